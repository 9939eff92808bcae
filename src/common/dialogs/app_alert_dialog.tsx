/*
 * Asks a yes-or-no question in a dialog route and hands the answer back as a promise. The opening
 * function sends the title and text along as the route's request; the component reads them back as
 * extras and settles the promise through the close function of the same route hook. Whatever
 * closes the dialog goes through that one function, and its argument alone decides the answer.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { dialogColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';
import { DialogRoutes } from '@/config/route_names';
import { ConvenientContainer } from '@/rapid_development_kit/src/widget/convenient_container';
import { ConvenientSpacer } from '@/rapid_development_kit/src/widget/convenient_spacer';

import { DialogBarrier } from './dialog_barrier';
import { openDialogRoute, useDialogRoute } from './dialog_route';

interface AlertDialogRequest {
  title: string;
  content: string;
}

/** Asks a confirm-or-cancel question: true (confirm), false (cancel), undefined (dismissed). */
export function showAppAlertDialog({
  content,
  title,
}: {
  content: string;
  title: string;
}): Promise<boolean | undefined> {
  // The first type argument is the answer type and the second the request type; both must match
  // those given to useDialogRoute in the component, as the two sides are typed separately.
  return openDialogRoute<boolean, AlertDialogRequest>(DialogRoutes.alert, { title, content });
}

// The yellow tint fades out in the card's top third.
const CARD_GRADIENT = [
  dialogColorStyle.alertCardTopColor,
  appColorStyle.backgroundColor,
  appColorStyle.backgroundColor,
  appColorStyle.backgroundColor,
] as const;

/**
 * As an observer it renders again when a MobX observable it read while rendering changes.
 */
export const AppAlertDialog = observer(function AppAlertDialog() {
  const { extras, close } = useDialogRoute<boolean, AlertDialogRequest>();
  const { A, B, C, D } = appSizeStyle;
  // A plain function and not a component: it is called during render, holds no state and shares
  // this render's close. The answer is bound to the button here, so false for cancel and true for
  // confirm are set where the buttons are placed.
  const button = (label: string, borderColor: string, color: string, answer: boolean, testID: string) => (
    <View style={styles.button}>
      <ConvenientContainer
        borderColor={borderColor}
        radius={2 * D}
        padding={{ top: C, bottom: C }}
        alignment={{ alignItems: 'center' }}
        onTap={() => close(answer)}
        testID={testID}
        child={<Text style={[appTextStyle.bodyText, { color }]}>{label}</Text>}
      />
    </View>
  );
  // Barrier and back key call close without an argument, which gives the undefined of a dismissal.
  // The arrow functions matter, since passing close itself would let a caller's argument become
  // the answer. Without extras the card still draws, with empty texts.
  return (
    <DialogBarrier onBarrierTap={() => close()} onBackKey={() => close()} testID="app-alert-dialog">
      <View style={{ alignSelf: 'stretch' }}>
        <ConvenientContainer
          margin={{ left: A, right: A }}
          radius={D}
          gradientColors={CARD_GRADIENT}
          alignment={{ alignItems: 'center' }}
          child={
            <>
              <ConvenientSpacer height={2 * B} />
              <Text style={appTextStyle.titleText}>{extras?.title ?? ''}</Text>
              <ConvenientSpacer height={1.5 * B} />
              <Text style={appTextStyle.bodyText}>{extras?.content ?? ''}</Text>
              <ConvenientSpacer height={3 * B} />
              <View style={styles.row}>
                <ConvenientSpacer width={A} />
                {button(t('dialog_取消'), appColorStyle.lineColor, appColorStyle.weakTextColor, false, 'alert-cancel')}
                <ConvenientSpacer width={A} />
                {button(t('dialog_确定'), appColorStyle.primaryColor, appColorStyle.textColor, true, 'alert-confirm')}
                <ConvenientSpacer width={A} />
              </View>
              <ConvenientSpacer height={1.5 * B} />
            </>
          }
        />
      </View>
    </DialogBarrier>
  );
});

/**
 * The row stretches because its parent centres its children and would otherwise shrink it to its
 * content, leaving the buttons no width to share. With flex 1 both get the same width whatever
 * their labels: in a row 300 wide with three gaps of 20, (300 - 60) / 2 = 120 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
