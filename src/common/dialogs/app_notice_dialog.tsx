import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle, FontWeightType } from '@/common/theme/app_text_style';
import { DialogRoutes } from '@/config/route_names';
import { ConvenientContainer } from '@/rapid_development_kit/src/widget/convenient_container';

import { DialogBarrier, useDialogFrameWidth } from './dialog_barrier';
import { openDialogRoute, useDialogRoute } from './dialog_route';

interface NoticeDialogRequest {
  title: string;
  content: string;
  buttonText: string;
}

/** Tells the user something with one button that closes it; answers once the dialog has closed. */
export async function showAppNoticeDialog(request: NoticeDialogRequest): Promise<void> {
  await openDialogRoute<undefined, NoticeDialogRequest>(DialogRoutes.notice, request);
}

export const AppNoticeDialog = observer(function AppNoticeDialog() {
  const { extras, close } = useDialogRoute<undefined, NoticeDialogRequest>();
  const width = useDialogFrameWidth();
  const { A, B, C, D } = appSizeStyle;
  return (
    <DialogBarrier onBackKey={() => close()} testID="app-notice-dialog">
      <View style={[styles.card, { width, borderRadius: 2 * D, padding: A }]}>
        <Text style={[appTextStyle.titleText, styles.title]}>{extras?.title ?? ''}</Text>
        <Text style={[appTextStyle.bodyText, { marginTop: B, color: appColorStyle.secondaryTextColor }]}>
          {extras?.content ?? ''}
        </Text>
        <View style={[styles.actions, { marginTop: 1.5 * B }]}>
          <ConvenientContainer
            radius={2 * D}
            padding={{ top: C / 2, bottom: C / 2, left: A, right: A }}
            onTap={() => close()}
            testID="notice-ok"
            child={<Text style={[appTextStyle.bodyText, styles.button]}>{extras?.buttonText ?? ''}</Text>}
          />
        </View>
      </View>
    </DialogBarrier>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: appColorStyle.backgroundColor },
  title: { fontWeight: FontWeightType.semiBold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { color: appColorStyle.primaryColor, fontWeight: FontWeightType.semiBold },
});
