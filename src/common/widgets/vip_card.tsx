import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openVipPage } from '@/common/navigation/open_vip_page';
import { appColorStyle } from '@/common/theme/app_color_style';
import { vipColorStyle } from '@/common/theme/app_page_color_style';
import { useSignedInAccount } from '@/common/widgets/use_signed_in_account';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle, FontWeightType } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';
import { vipStatusText } from '@/core/model/user_vip_status';

import { assetImage } from '../../../assets/images/png/kestrel_images';
import { GradientBound } from './gradient_bound';
import { GradientText } from './gradient_text';
import { ImageAssetIcon } from './image_asset_icon';

const BLUE = [vipColorStyle.cardBlueStartColor, vipColorStyle.cardBlueEndColor] as const;
const FRAME = [
  vipColorStyle.frameShineColor,
  vipColorStyle.frameGoldColor,
  vipColorStyle.frameGoldColor,
  vipColorStyle.frameGoldColor,
] as const;
const TITLE = [vipColorStyle.titleGoldStartColor, vipColorStyle.titleGoldEndColor] as const;
const RULE = [vipColorStyle.ruleDarkColor, vipColorStyle.ruleGoldColor, vipColorStyle.ruleDeepColor] as const;
const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
/** The large and the small corner of the strip and the badge. */
const LARGE_RADIUS = 2 * appSizeStyle.D;
const SMALL_RADIUS = appSizeStyle.E;

export interface VipCardProps {
  /** Runs first on a tap, before the VIP page opens (it cannot prevent that). */
  onTap?: () => void;
}

/** The user's VIP state, watched on its own so that a new user record changes only this line. */
const VipCardStatusLine = observer(function VipCardStatusLine() {
  const { user } = useSignedInAccount();
  return (
    <Text style={styles.status} numberOfLines={1} testID="vip-card-status">
      {vipStatusText(user)}
    </Text>
  );
});

/** The VIP promotion card the detail page and the lock panels embed: the VIP state in one line, a tap opens the VIP page. */
export function VipCard({ onTap }: VipCardProps) {
  // The status line keeps clear of the badge, whose width follows the language.
  const [badgeWidth, setBadgeWidth] = useState(0);
  const open = () => {
    onTap?.();
    openVipPage();
  };
  return (
    <Pressable onPress={open} style={styles.card} testID="vip-card" accessibilityRole="button">
      <LinearGradient colors={BLUE} {...HORIZONTAL} style={styles.strip}>
        <View style={[styles.stripRow, { paddingLeft: badgeWidth + appSizeStyle.N }]}>
          <VipCardStatusLine />
          <ImageAssetIcon
            path={assetImage('assets/images/png/kestrel_icon_arrow.png')}
            size={16}
            padding={0}
            color={appColorStyle.inverseTextColor}
          />
          <View style={{ width: appSizeStyle.A }} />
        </View>
      </LinearGradient>
      <View style={styles.badgeSlot} onLayout={(event) => setBadgeWidth(event.nativeEvent.layout.width)}>
        <GradientBound
          strokeWidth={1}
          colors={FRAME}
          topLeft={LARGE_RADIUS}
          bottomRight={LARGE_RADIUS}
          topRight={SMALL_RADIUS}
          bottomLeft={SMALL_RADIUS}
        >
          <LinearGradient colors={BLUE} {...HORIZONTAL} style={styles.badge}>
            <View style={{ width: appSizeStyle.N }} />
            <ImageAssetIcon path={assetImage('assets/images/png/kestrel_vip_crown.png')} size={32} padding={0} />
            <View style={{ width: appSizeStyle.N }} />
            <View style={styles.badgeColumn}>
              <GradientText
                text={t('card_VIP畅读卡')}
                colors={TITLE}
                fontSize={appTextStyle.titleText.fontSize ?? 18}
                fontWeight={FontWeightType.semiBold}
              />
              <LinearGradient colors={RULE} {...HORIZONTAL} style={styles.rule} />
              <View style={{ height: appSizeStyle.E }} />
              <Text style={styles.description}>{t('vip_card_描述')}</Text>
            </View>
            <View style={{ width: appSizeStyle.A }} />
          </LinearGradient>
        </GradientBound>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', justifyContent: 'flex-end' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: LARGE_RADIUS,
    borderTopRightRadius: SMALL_RADIUS,
    borderBottomLeftRadius: SMALL_RADIUS,
    borderBottomRightRadius: SMALL_RADIUS,
    paddingVertical: appSizeStyle.C,
  },
  stripRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  status: { ...appTextStyle.bodyText, color: appColorStyle.inverseTextColor, flexShrink: 1 },
  badgeSlot: { alignSelf: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: appSizeStyle.E + 2,
    borderTopLeftRadius: LARGE_RADIUS,
    borderBottomRightRadius: LARGE_RADIUS,
    borderTopRightRadius: SMALL_RADIUS,
    borderBottomLeftRadius: SMALL_RADIUS,
  },
  badgeColumn: { alignItems: 'center' },
  rule: { width: 70, height: 0.5 },
  description: { fontSize: appFontSize.small, color: vipColorStyle.descriptionColor, textAlign: 'center' },
});
