/*
 * Draws the about page: logo, app name, version and a button that checks for an update.
 * AboutUsPage creates the logic and passes it to buildLoadingBody, whose builder renders
 * AboutUsContent with the same instance. The version reaches the text through the observable
 * state, and the result of a check shows up as a toast or the store page, both opened by the logic
 * and not here.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppConfig } from '@/config/app_config';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { AboutUsPageLogic } from './about_us_page_logic';

/**
 * An observer of its own, because it is the component that reads state.version: the text follows
 * the value when the load sets it. While the version is null the text is "Version " with nothing
 * behind it. The button is not disabled during a check; further taps reach checkUpdate and return
 * there because isChecking is set.
 */
const AboutUsContent = observer(function AboutUsContent({ logic }: { logic: AboutUsPageLogic }) {
  return (
    <View style={styles.content}>
      <View style={{ height: appSizeStyle.P }} />
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_app_logo.png')}
        style={styles.logo}
        contentFit="contain"
      />
      <View style={{ height: appSizeStyle.A }} />
      <Text style={appTextStyle.titleText}>{AppConfig.appName}</Text>
      <View style={{ height: appSizeStyle.M }} />
      <Text style={appTextStyle.bodyText} testID="about-version">{`Version ${logic.state.version ?? ''}`}</Text>
      <View style={{ height: 42 }} />
      <Pressable
        onPress={() => void logic.checkUpdate()}
        accessibilityRole="button"
        style={styles.button}
        testID="about-check-update"
      >
        <Text style={styles.caption}>{t('about_us_page_检查更新')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The app bar stands outside buildLoadingBody, so the title and the way back do not depend on the
 * state of the load.
 */
export const AboutUsPage = observer(function AboutUsPage() {
  const logic = usePageLogic(AboutUsPageLogic, () => new AboutUsPageLogic());
  return (
    <View style={styles.page} testID="about-us-page">
      <AppBar title={t('about_us_page_关于我们')} />
      {buildLoadingBody(logic, () => (
        <AboutUsContent logic={logic} />
      ))}
    </View>
  );
});

/**
 * The content centres its children, so the button needs alignSelf stretch to span the width less
 * 24 on either side. It has no fixed height: the caption's line plus 16 above and below sets it,
 * and a larger font makes it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  content: { alignItems: 'center' },
  logo: { width: 88, height: 88 },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    paddingVertical: 16,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: appColorStyle.primaryColor,
    alignItems: 'center',
  },
  caption: { fontSize: appFontSize.title, color: appColorStyle.primaryColor },
});

export const aboutUsPageRoute: PageRoute<typeof AppRoutes.aboutUs> = {
  name: AppRoutes.aboutUs,
  component: AboutUsPage,
};
