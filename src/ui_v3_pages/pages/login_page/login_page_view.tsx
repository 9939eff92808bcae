/*
 * Draws the sign-in screen: a background picture, a transparent app bar above it, and a column
 * with logo, note, Apple button and privacy line. The picture is the first child and fills the
 * page, so the rest paints over it. Presses go straight to LoginPageLogic, which handles both
 * actions; the view reads no state from it. In the column a flexible spacer takes the height left
 * between the note and the button, while the other gaps are fixed.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PageRoute } from '@/common/navigation/page_route';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage } from '../../../../assets/images/png/kestrel_images';

import { LoginPageLogic } from './login_page_logic';

/**
 * Read once when the module loads and shared by the logo, the app bar, the notes and the button
 * caption, so all of them change together with the theme's inverse text colour.
 */
const WHITE = appColorStyle.inverseTextColor;

/**
 * The viewBox has the same 18 by 22 as the drawn size, so one path unit is one layout unit; to
 * scale the logo, change width and height and leave the viewBox alone.
 */
function AppleLogo() {
  return (
    <Svg width={18} height={22} viewBox="0 0 18 22">
      <Path
        fill={WHITE}
        d="M14.9 11.7c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.3-.9-1.7 0-3.3 1-4.2 2.5-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.5 1.2 0 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.5-4.1zM12.4 4.1c.7-.8 1.1-1.9 1-3.1-1 0-2.2.7-2.9 1.5-.6.7-1.2 1.9-1 3 1.1.1 2.2-.6 2.9-1.4z"
      />
    </Svg>
  );
}

/** Sign-in with an Apple ID over the page's picture; the privacy link opens the policy in the app. */
export const LoginPage = observer(function LoginPage() {
  // Built without arguments, the logic takes its default dependencies: the platform's Apple
  // sign-in, the current locale and the navigation service. The button can drop the promise of
  // loginByApple with void because that method catches a failed sign-in itself.
  const logic = usePageLogic(LoginPageLogic, () => new LoginPageLogic());
  return (
    <View style={styles.page} testID="login-page">
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_login_page_background.png')}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <AppBar isTransparent foregroundColor={WHITE} />
      <View style={styles.column}>
        <View style={{ height: 80 }} />
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_app_logo.png')}
          style={styles.logo}
          contentFit="cover"
        />
        <View style={{ height: 24 }} />
        <Text style={styles.note}>{t('login_page_note_1')}</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          onPress={() => void logic.loginByApple()}
          accessibilityRole="button"
          style={styles.appleButton}
          testID="login-apple"
        >
          <AppleLogo />
          <Text style={styles.appleCaption}>{t('login_page_login_by_apple')}</Text>
        </Pressable>
        <View style={{ height: 24 }} />
        <View style={styles.privacyRow}>
          <Text style={styles.note}>{t('login_page_note_2')}</Text>
          <Pressable onPress={() => logic.openPrivacyPolicy()} accessibilityRole="link" testID="login-privacy">
            <Text style={[styles.note, styles.underline]}>{t('login_page_隐私政策')}</Text>
          </Pressable>
        </View>
        <View style={{ height: 240 }} />
      </View>
    </View>
  );
});

/**
 * The logo's radius of 55 is half of its 110, which makes it a circle; the button's radius of 60
 * is more than half its height, so its ends are fully round. The column centres its children,
 * hence alignSelf stretch on the button: it then spans the width less 24 on either side. The
 * privacy row wraps, so a long translation moves the link to the next line instead of running off
 * the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1, alignItems: 'center' },
  logo: { width: 110, height: 110, borderRadius: 55 },
  note: { color: WHITE, fontSize: appFontSize.body, textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  appleButton: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    height: 60,
    borderRadius: 60,
    backgroundColor: appColorStyle.darkSurfaceColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  appleCaption: { color: WHITE, fontSize: 19, fontWeight: '500' },
  privacyRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 24 },
});

/**
 * The type parameter ties the entry to the login route, so a name of another route does not
 * compile.
 */
export const loginPageRoute: PageRoute<typeof AppRoutes.login> = { name: AppRoutes.login, component: LoginPage };
