import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoredReadError } from '@/base/local_record_store';
import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { useBackKey } from '@/platform/app_exit/use_back_key';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { ConditionalWidget } from '@/rapid_development_kit/src/widget/conditional_widget';
import { ConvenientContainer } from '@/rapid_development_kit/src/widget/convenient_container';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { assetImage } from '../../assets/images/png/kestrel_images';

import type { BaseSplashPageLogic } from './base_splash_page_logic';
import { SplashAdPageLogic } from './splash_ad_page_logic';
import { splashDeps } from './splash_deps';
import { splashPageStyle } from './splash_launch_view';
import { SplashFirstPageLogic } from './splash_first_page_logic';

type SplashPageProps = PageProps<typeof AppRoutes.splash>;

/** The app's first route: the first-install picture, or the advertisement splash on every later start. */
export function SplashPage({ route }: SplashPageProps) {
  return route.params?.isFirstInstall === false ? <SplashAdPage /> : <SplashFirstPage />;
}

/** After the first frame is painted; the splash ignores the back key meanwhile and after. */
function useSplashStart(logic: BaseSplashPageLogic): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  useBackKey(() => true);
}

// In a browser the storage that fails again is the browser's choice for the site, which the user can change.
const isBrowser = Platform.OS === 'web';

/**
 * The start's error over the splash, when what is stored could not be read; a tap tries the load again. After a retry
 * that failed as well, the browser's user hears what would let the start read.
 */
const SplashStartFailure = observer(function SplashStartFailure({ logic }: { logic: BaseSplashPageLogic }) {
  const failure = logic.startFailure;
  if (!failure) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.failure]} testID="app-start-failed">
      <AppErrorWidget
        error={failure.error}
        message={
          failure.isRetryFailed && isBrowser && failure.error instanceof StoredReadError
            ? t('splash_page_浏览器不为本站保存数据')
            : undefined
        }
        onTap={() => logic.retryInit()}
      />
    </View>
  );
});

function SplashPicture() {
  return (
    <Image
      {...decorativePicture}
      source={assetImage('assets/images/png/kestrel_splash_main.png')}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID="splash-picture"
    />
  );
}

export function SplashFirstPage() {
  const logic = usePageLogic(SplashFirstPageLogic, () => new SplashFirstPageLogic(splashDeps()));
  useSplashStart(logic);
  return (
    <View style={splashPageStyle} testID="splash-first-page">
      <SplashPicture />
      <SplashStartFailure logic={logic} />
    </View>
  );
}

/** The advertisement's skip button with the seconds left, in the app's language. */
export function SplashSkip({ countdown, onTap }: { countdown: number; onTap: () => void }) {
  return (
    <ConvenientContainer
      radius={16}
      padding={{ left: 16, right: 16, top: 4, bottom: 4 }}
      color={appColorStyle.dimColor}
      onTap={onTap}
      testID="splash-skip"
      child={<Text style={[appTextStyle.bodyText, styles.skipText]}>{t('splash_跳过*', { second: countdown })}</Text>}
    />
  );
}

export const SplashAdPage = observer(function SplashAdPage() {
  const logic = usePageLogic(SplashAdPageLogic, () => new SplashAdPageLogic(splashDeps()));
  useSplashStart(logic);
  const insets = useSafeAreaInsets();
  const { adImageUrl, countdown, isAdShown } = logic.state;
  return (
    <View style={splashPageStyle} testID="splash-ad-page">
      <ConditionalWidget
        condition={isAdShown}
        first={
          <Pressable style={StyleSheet.absoluteFill} onPress={() => void logic.onAdTap()} testID="splash-ad">
            <RoundedImage
              url={adImageUrl ?? ''}
              label={null}
              width={Infinity}
              height={Infinity}
              fit="cover"
              errorView={<SplashPicture />}
            />
          </Pressable>
        }
        second={<SplashPicture />}
      />
      {isAdShown && (
        <View style={[styles.skip, { top: insets.top + 10 }]}>
          <SplashSkip countdown={countdown} onTap={() => void logic.leave()} />
        </View>
      )}
      <SplashStartFailure logic={logic} />
    </View>
  );
});

const styles = StyleSheet.create({
  failure: { backgroundColor: appColorStyle.backgroundColor },
  skip: { position: 'absolute', right: 10 },
  skipText: { color: appColorStyle.inverseTextColor },
});

export const splashPageRoute: PageRoute<typeof AppRoutes.splash> = { name: AppRoutes.splash, component: SplashPage };
