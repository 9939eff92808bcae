import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontSize, FontWeightType } from '@/common/theme/app_text_style';
import { hideToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import { DialogRoutes } from '@/config/route_names';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { DialogBarrier, useDialogFrameWidth } from './dialog_barrier';
import { openDialogRoute, useDialogRoute } from './dialog_route';

/** The only way on after the start-up load failed: one button that closes the app. */
export function showExitDialog(): void {
  // The dialog tells of the failure; the load's own error toast would only cover its title.
  hideToast();
  void openDialogRoute(DialogRoutes.exit);
}

/** A standard alert: neither the barrier nor the back key closes it, and it never closes by itself. */
export const ExitDialog = observer(function ExitDialog() {
  useDialogRoute();
  const width = useDialogFrameWidth();
  return (
    <DialogBarrier testID="exit-dialog">
      <View style={[styles.card, { width }]}>
        <Text style={styles.title}>{t('toast_初始化失败')}</Text>
        <View style={styles.actions}>
          <Pressable onPress={() => platformAppExit.exitApp()} style={styles.button} testID="exit-dialog-confirm">
            <Text style={styles.buttonText}>{t('dialog_确定')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogBarrier>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: appColorStyle.backgroundColor,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: appFontSize.largeTitle, fontWeight: FontWeightType.medium, color: appColorStyle.textColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 28, marginRight: -16 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: appFontSize.body, fontWeight: FontWeightType.medium, color: appColorStyle.primaryColor },
});
