import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { PackageInfoUtil } from '@/base/package_info_util';
import { appColorStyle } from '@/common/theme/app_color_style';
import { dialogColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle, FontWeightType } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';
import { DialogRoutes } from '@/config/route_names';
import { openExternalUrl } from '@/core/util/links/external_url_opener';
import { updateChecker, UpgradeDecision, type UpdateCheckerInfo } from '@/core/util/update/update_checker';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { ConvenientContainer } from '@/rapid_development_kit/src/widget/convenient_container';
import { ConvenientSpacer } from '@/rapid_development_kit/src/widget/convenient_spacer';

import { assetImage } from '../../../assets/images/png/kestrel_images';

import { DialogBarrier, useDialogFrameWidth } from './dialog_barrier';
import { DialogCloseIcon } from './dialog_close_icon';
import { openDialogRoute, useDialogRoute } from './dialog_route';

/** The header picture's height to the dialog's width: 87 to 164. */
const HEADER_ASPECT = 87 / 164;
const CARD_MIN_HEIGHT = 193;
const HEADER_LINE_FADE = dialogColorStyle.upgradeLineFadeColor;
const HEADER_LINE_BLUE = dialogColorStyle.upgradeLineBlueColor;

/** The store address of this app's own listing. */
export function appStorePageUrl(packageName: string): string {
  return `market://details?id=${packageName}`;
}

/** Hands the app's store listing to the phone's URL launcher. */
export async function openAppStorePage(open: (url: string) => void = openExternalUrl): Promise<void> {
  open(appStorePageUrl(PackageInfoUtil.getPackageName()));
}

interface UpgradeRequest {
  info: UpdateCheckerInfo;
}

/**
 * The store check, then the upgrade dialog when the store offers a higher major or minor version; completes when the
 * dialog has closed. A failed check shows nothing.
 */
export async function showUpgradeDialogIfNeeded(
  check: () => ReturnType<typeof updateChecker.checkUpgradeDecision> = () => updateChecker.checkUpgradeDecision(),
): Promise<void> {
  const { decision, info } = await check();
  if (decision === UpgradeDecision.none || info === null) return;
  await openDialogRoute<undefined, UpgradeRequest>(DialogRoutes.upgrade, { info });
}

function HeaderLine({ colors }: { colors: readonly [string, string] }) {
  return <ConvenientContainer width={40} height={1} gradientAxis="horizontal" gradientColors={colors} />;
}

export interface UpgradeDialogProps {
  info: UpdateCheckerInfo;
  onUpdate: () => void;
  width: number;
  /** Absent for a forced update, which cannot be closed. */
  onClose?: () => void;
}

/** The release notes under the header picture, the update button, and the close icon unless the update is forced. */
export function UpgradeDialog({ info, onUpdate, width, onClose }: UpgradeDialogProps) {
  const { B, D } = appSizeStyle;
  const headerHeight = width * HEADER_ASPECT;
  return (
    <View style={{ width, alignItems: 'center' }}>
      <View style={{ width }}>
        <View style={[styles.card, { marginTop: headerHeight, borderBottomLeftRadius: D, borderBottomRightRadius: D }]}>
          <View style={styles.titleRow}>
            <HeaderLine colors={[HEADER_LINE_FADE, HEADER_LINE_BLUE]} />
            <ConvenientSpacer width={12} />
            <Text style={styles.title}>{t('upgrade_dialog_新版本升级')}</Text>
            <ConvenientSpacer width={12} />
            <HeaderLine colors={[HEADER_LINE_BLUE, HEADER_LINE_FADE]} />
          </View>
          <ConvenientSpacer height={B} />
          <Text style={appTextStyle.bodyText}>{info.releaseNotes ?? ''}</Text>
          <ConvenientSpacer height={B} />
          <ConvenientContainer
            color={appColorStyle.primaryColor}
            radius={24}
            padding={{ left: 40, right: 40, top: 8, bottom: 8 }}
            onTap={onUpdate}
            testID="upgrade-dialog-update"
            child={
              <Text style={[appTextStyle.bodyText, { color: appColorStyle.inverseTextColor }]}>
                {t('upgrade_dialog_立即更新')}
              </Text>
            }
          />
          <ConvenientSpacer height={B} />
        </View>
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_app_upgrade_background.png')}
          contentFit="cover"
          style={[styles.header, { width, height: headerHeight }]}
        />
      </View>
      {onClose && (
        <>
          <ConvenientSpacer height={B} />
          <DialogCloseIcon onTap={onClose} testID="upgrade-dialog-close" />
        </>
      )}
    </View>
  );
}

export const UpgradeDialogRoute = observer(function UpgradeDialogRoute() {
  const { extras, close } = useDialogRoute<undefined, UpgradeRequest>();
  const width = useDialogFrameWidth();
  if (!extras) return null;
  const onClose = extras.info.forceUpdate ? undefined : () => close();
  return (
    <DialogBarrier onBarrierTap={onClose} onBackKey={onClose} testID="upgrade-dialog">
      <UpgradeDialog info={extras.info} onUpdate={() => void openAppStorePage()} width={width} onClose={onClose} />
    </DialogBarrier>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    paddingHorizontal: 16,
    backgroundColor: appColorStyle.backgroundColor,
    alignItems: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: appFontSize.title, fontWeight: FontWeightType.semiBold, color: appColorStyle.textColor },
  header: { position: 'absolute', top: 0, left: 0 },
});
