/*
 * Draws the feedback form: two text fields and a submit button, all bound to one
 * FeedbackPageLogic. A keystroke goes to a setter of the logic, which updates the observable
 * state; the observers then redraw the field and, if canSubmit has changed, the button. Sending,
 * the toasts and closing the page are left to the logic.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/base/debug_log';
import type { PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { CustomSingleChildScrollView } from '@/common/widgets/custom_single_child_scroll_view';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';

import { FeedbackPageLogic } from './feedback_page_logic';

/**
 * Reads canSubmit and no text. As an observer it is also memoized, and its logic prop stays the
 * same, so typing that leaves the flag alone redraws the form but not the button. The disabled
 * prop blocks the press, while accessibilityState tells a screen reader the same.
 */
const SubmitButton = observer(function SubmitButton({ logic }: { logic: FeedbackPageLogic }) {
  const { canSubmit } = logic.state;
  // Runs on each render of the button, so the log shows when the button was redrawn, apart from
  // the line the logic writes on each change of text.
  debugLog(`_buildSubmitButton -- 当前是否可以提交:${canSubmit}`);
  return (
    <Pressable
      onPress={() => void logic.submit()}
      disabled={!canSubmit}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSubmit }}
      style={[
        styles.button,
        { backgroundColor: canSubmit ? appColorStyle.primaryColor : appColorStyle.greyBackgroundColor },
      ]}
      testID="feedback-submit"
    >
      <Text style={canSubmit ? styles.enabledCaption : styles.disabledCaption}>{t('feedback_page_提交')}</Text>
    </Pressable>
  );
});

/**
 * Both inputs are controlled: what they show is the state, so a setter that trimmed would swallow
 * a space while the user is still typing it. The form's gap also applies on both sides of the
 * spacer view, which puts the button 1.5 times A plus twice M below the email field.
 */
const FeedbackForm = observer(function FeedbackForm({ logic }: { logic: FeedbackPageLogic }) {
  const { state } = logic;
  return (
    <CustomSingleChildScrollView>
      <View style={styles.form}>
        <Text style={appTextStyle.titleText}>{t('feedback_page_反馈内容')}</Text>
        <TextInput
          value={state.content}
          onChangeText={(text) => logic.setContent(text)}
          placeholder={t('feedback_page_input_hit_请描述您所遇到的问题或提供建议')}
          placeholderTextColor={appColorStyle.weakTextColor}
          multiline
          numberOfLines={3}
          autoCorrect
          style={[appTextStyle.bodyText, styles.field, styles.contentField]}
          testID="feedback-content"
        />
        <Text style={appTextStyle.titleText}>{t('feedback_page_电子邮箱')}</Text>
        <TextInput
          value={state.email}
          onChangeText={(text) => logic.setEmail(text)}
          placeholder={t('feedback_page_input_hit_电子邮箱')}
          placeholderTextColor={appColorStyle.weakTextColor}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={[appTextStyle.bodyText, styles.field]}
          testID="feedback-email"
        />
        <View style={{ height: appSizeStyle.A * 1.5 }} />
        <SubmitButton logic={logic} />
      </View>
    </CustomSingleChildScrollView>
  );
});

/**
 * Creates the logic and hands the same instance to the form. The texts live in that logic's state,
 * so a redraw of the page does not lose them.
 */
export const FeedbackPage = observer(function FeedbackPage() {
  const logic = usePageLogic(FeedbackPageLogic, () => new FeedbackPageLogic());
  return (
    <View style={styles.page} testID="feedback-page">
      <AppBar title={t('feedback_page_app_title_意见反馈')} />
      {buildLoadingBody(logic, () => (
        <FeedbackForm logic={logic} />
      ))}
    </View>
  );
});

/**
 * Gives both the height and the radius, so the ends stay half circles: 48 high, radius 24.
 */
const BUTTON_HEIGHT = 48;

/**
 * The components above use these styles only when they render, after the module has loaded, so the
 * later declaration does no harm. The content field has equal minimum and maximum heights, which
 * fixes its size: longer text scrolls inside it instead of pushing the button down. The two
 * captions differ in font size, but the button's fixed height keeps the layout still when
 * canSubmit flips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  form: { padding: appSizeStyle.A, gap: appSizeStyle.M },
  // No border, also none of the browser's focus ring.
  field: { paddingVertical: appSizeStyle.M, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  // Three lines of body text and their spacing.
  contentField: {
    minHeight: 3 * 20 + 2 * appSizeStyle.M,
    maxHeight: 3 * 20 + 2 * appSizeStyle.M,
    textAlignVertical: 'top',
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabledCaption: { fontSize: appFontSize.largeTitle, color: appColorStyle.inverseTextColor },
  disabledCaption: { fontSize: appFontSize.title, color: appColorStyle.textColor },
});

/**
 * Binds the page to the feedback route; the type parameter lets no other route's name compile
 * here.
 */
export const feedbackPageRoute: PageRoute<typeof AppRoutes.feedback> = {
  name: AppRoutes.feedback,
  component: FeedbackPage,
};
