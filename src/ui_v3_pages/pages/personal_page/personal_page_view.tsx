/*
 * Draws the personal tab as one scroll: the user header with the coin card, the VIP strip and the
 * grid of tiles. The user, the coins and the VIP state come from `useSignedInAccount`, read inside
 * small observer components, so a change redraws the part that shows it. The tiles come from the
 * page logic's state. Taps travel the other way: the parts take callbacks, and the page binds them
 * to the logic, which does the navigation.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { homeColorStyle, vipColorStyle } from '@/common/theme/app_page_color_style';
import { useSignedInAccount } from '@/common/widgets/use_signed_in_account';
import { appColorStyle } from '@/common/theme/app_color_style';
import { AppFontFamily } from '@/common/theme/app_fonts';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { CustomSingleChildScrollView } from '@/common/widgets/custom_single_child_scroll_view';
import { t } from '@/config/i18n/i18n';
import { vipStatusText } from '@/core/model/user_vip_status';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { ColumnRowGridView } from '@/rapid_development_kit/src/widget/list_grid_view';
import { CircleImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { assetImage, type AssetImagePath } from '../../../../assets/images/png/kestrel_images';

import { PersonalPageLogic } from './personal_page_logic';
import type { SettingItemData } from './personal_page_state';

/**
 * Side margin shared by the coin card, the VIP strip and the grid, so their edges line up.
 */
const SIDE = 14;
const WHITE = appColorStyle.inverseTextColor;

/**
 * A background picture: it is laid over the parent's whole box, padding included, and takes no
 * room in the layout. It must be the first child, or it would cover the siblings drawn before it.
 * The parent gets its size from its other children or a minimum height, and `fill` stretches the
 * picture to that size without keeping its proportions.
 */
function Stretched({ path }: { path: AssetImagePath }) {
  return <Image {...decorativePicture} source={assetImage(path)} contentFit="fill" style={StyleSheet.absoluteFill} />;
}

const UserRow = observer(function UserRow({ onLogin }: { onLogin: () => void }) {
  // Until there is a user record this is undefined, and the row keeps its shape with an empty
  // avatar address, an empty nickname and a bare "UID: ".
  const user = useSignedInAccount().user.data?.userInfo;
  return (
    <View style={styles.userRow}>
      <CircleImage
        url={user?.avatar ?? ''}
        label={null}
        size={60}
        borderColor={homeColorStyle.avatarRingColor}
        borderWidth={4}
        errorView={<View />}
        testID="personal-avatar"
      />
      <View style={{ width: 16 }} />
      <View style={styles.names}>
        <Text style={styles.nickname} numberOfLines={1} testID="personal-nickname">
          {user?.nickname ?? ''}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={appTextStyle.smallSecondaryText} numberOfLines={1} testID="personal-uid">
          {`UID: ${user?.username ?? ''}`}
        </Text>
      </View>
      {/* Built, never shown: the app's accounts come from the device login. */}
      <Pressable onPress={onLogin} style={styles.loginButton} testID="personal-login">
        <Text style={{ color: appColorStyle.primaryColor }}>{t('personal_page_登录')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The whole card is the button. The recharge caption at its right end is a plain view, so a tap on
 * it reaches the same `onRecharge`. The balance takes the free width and is cut to one line, which
 * keeps that caption at the right edge however long the number gets.
 */
const CoinCard = observer(function CoinCard({ onRecharge }: { onRecharge: () => void }) {
  const { coin } = useSignedInAccount();
  return (
    <Pressable onPress={onRecharge} style={styles.coinCard} testID="personal-coin-card">
      <Stretched path="assets/images/png/kestrel_me_coin_bg.png" />
      <View style={{ width: 16 }} />
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_recharge_coin.png')}
        style={styles.coinIcon}
      />
      <View style={{ width: 8 }} />
      <Text style={styles.balance} numberOfLines={1} testID="personal-coin">
        <Text style={styles.balanceNumber}>{coin}</Text>
        <Text style={styles.balanceUnit}>{` ${t('书币')}`}</Text>
      </Text>
      <View style={styles.rechargeButton}>
        <Stretched path="assets/images/png/kestrel_me_recharge_bg.png" />
        <Text style={styles.rechargeCaption}>{t('personal_page_充值')}</Text>
      </View>
      <View style={{ width: 16 }} />
    </Pressable>
  );
});

/** The user, then the coin balance; both follow every replacement of the signed-in user's record. */
export function UserInfoHeader({ onRecharge, onLogin }: { onRecharge: () => void; onLogin: () => void }) {
  // The top inset is added as padding inside the header, not as a margin, so the background
  // picture runs up behind the status bar while the user row starts below it: an inset of 47 gives
  // a padding of 71.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 24 }]} testID="personal-header">
      <Stretched path="assets/images/png/kestrel_me_top_bg.png" />
      <UserRow onLogin={onLogin} />
      <View style={{ height: 20 }} />
      <CoinCard onRecharge={onRecharge} />
    </View>
  );
}

/**
 * An observer of its own, because `VipStrip` around it isn't one: the status text follows the
 * account without the pictures and notes being drawn again.
 */
const VipStatus = observer(function VipStatus() {
  const { user } = useSignedInAccount();
  return (
    <Text style={styles.vipStatus} numberOfLines={1} testID="personal-vip-status">
      {vipStatusText(user)}
    </Text>
  );
});

/**
 * Picture and message key of each note, in drawing order. `as const` keeps the strings as literal
 * types, which `assetImage` and `t` can check. The picture path is also the React key, so no path
 * may appear twice.
 */
const VIP_NOTES = [
  ['assets/images/png/kestrel_me_vip_note_1.png', 'vip_page_note_1'],
  ['assets/images/png/kestrel_me_vip_note_2.png', 'vip_page_note_2'],
  ['assets/images/png/kestrel_me_vip_note_3.png', 'vip_page_note_3'],
] as const;

/**
 * One press area spans the band, the middle picture and the notes, so a tap on any of them opens
 * the VIP page. The notes are translated while rendering, unlike the tile captions, which are
 * fixed when the state is made.
 */
function VipStrip({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.vipStrip} testID="personal-vip-strip">
      <View style={styles.vipBand}>
        <Stretched path="assets/images/png/kestrel_me_vip_bg.png" />
        <VipStatus />
        <View style={{ width: 4 }} />
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_me_vip_arrow.png')}
          style={styles.vipArrow}
        />
        <View style={{ width: 8 }} />
      </View>
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_me_vip_mid_bg.png')}
        contentFit="fill"
        style={styles.vipMiddle}
        testID="personal-vip-middle"
      />
      <View style={styles.vipNotes}>
        {VIP_NOTES.map(([icon, text]) => (
          <View key={icon} style={styles.vipNote} testID="personal-vip-note">
            <Image {...decorativePicture} source={assetImage(icon)} style={styles.vipNoteIcon} />
            <View style={{ height: 4 }} />
            <Text style={styles.vipNoteText}>{t(text)}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The test id uses the enum member's name, as in `personal-tile-readHistory`, so renaming a member
 * changes the id. The caption arrives translated and is cut to one line.
 */
function SettingTile({ item, onTap }: { item: SettingItemData; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.tile} testID={`personal-tile-${item.type.name}`}>
      <Image {...decorativePicture} source={assetImage(item.icon)} style={styles.tileIcon} />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/**
 * Five tiles at three to a row make a row of three and a row of two, with a gap of 16 between
 * them. A tap hands the tile's type to the logic, so no route is named here.
 */
function SettingGrid({ logic }: { logic: PersonalPageLogic }) {
  // Safe to read outside an observer, since the array is set once with the state and not replaced.
  const items = logic.state.settingItems;
  return (
    <View style={styles.grid} testID="personal-tiles">
      <ColumnRowGridView
        itemCount={items.length}
        crossAxisCount={3}
        itemBuilder={(index) => (
          <SettingTile item={items[index]} onTap={() => logic.onSettingItemTap(items[index].type)} />
        )}
        cellSeparatorBuilder={() => null}
        rowSeparatorBuilder={() => <View style={{ height: 16 }} />}
      />
    </View>
  );
}

/** The third tab: who the user is, the coin balance, the VIP state and the account pages. */
export const PersonalPage = observer(function PersonalPage() {
  // The hook gets a factory, not an instance: a `new` written straight into the body would build
  // another logic, with newly translated tiles, at each render.
  const logic = usePageLogic(PersonalPageLogic, () => new PersonalPageLogic());
  // The handlers are wrapped in arrows because the logic's methods read `this._deps`; passed bare,
  // they would lose their `this`.
  return (
    <View style={styles.page} testID="personal-page">
      {buildLoadingBody(logic, () => (
        <CustomSingleChildScrollView>
          <UserInfoHeader onRecharge={() => logic.openRechargePage()} onLogin={() => logic.openLoginPage()} />
          <View style={{ height: 16 }} />
          <VipStrip onTap={() => logic.openVipPage()} />
          <View style={{ height: 16 }} />
          <SettingGrid logic={logic} />
          <View style={{ height: 24 }} />
        </CustomSingleChildScrollView>
      ))}
    </View>
  );
});

/**
 * `minWidth: 0` lets a long nickname shrink and be cut instead of widening the row. In the VIP
 * band `flexShrink` does the same for the status text, so the arrow stays in view. The middle
 * picture takes its height from its width: a page 375 wide less two margins of 14 leaves 347,
 * which gives a height of 150. The grid has shadow values for iOS and `elevation` for Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  header: { paddingBottom: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  names: { flex: 1, minWidth: 0 },
  nickname: { ...appTextStyle.titleText, fontFamily: AppFontFamily.dinBoldItalic },
  loginButton: { display: 'none' },
  coinCard: {
    minHeight: 81,
    marginHorizontal: SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  coinIcon: { width: 50, height: 32 },
  balance: { flex: 1, color: appColorStyle.textColor },
  balanceNumber: {
    fontSize: appFontSize.largeTitle,
    fontWeight: '700',
    fontStyle: 'italic',
    color: appColorStyle.textColor,
  },
  balanceUnit: { fontSize: appFontSize.medium, fontWeight: '400', color: appColorStyle.textColor },
  rechargeButton: { minWidth: 100, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  rechargeCaption: { color: WHITE, fontSize: appFontSize.body },
  vipStrip: { marginHorizontal: SIDE },
  vipBand: {
    minHeight: 38,
    marginHorizontal: SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  vipStatus: { fontSize: appFontSize.body, color: vipColorStyle.memberStatusColor, flexShrink: 1, paddingLeft: 64 },
  vipArrow: { width: 16, height: 16 },
  vipMiddle: { width: '100%', aspectRatio: 347 / 150 },
  vipNotes: {
    flexDirection: 'row',
    backgroundColor: homeColorStyle.personalCardColor,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingVertical: 12,
  },
  vipNote: { flex: 1, alignItems: 'center' },
  vipNoteIcon: { width: 40, height: 40 },
  vipNoteText: { fontSize: appFontSize.body, color: appColorStyle.weakTextColor, textAlign: 'center' },
  grid: {
    marginHorizontal: SIDE,
    borderRadius: 8,
    paddingVertical: 16,
    backgroundColor: WHITE,
    shadowColor: homeColorStyle.personalShadowColor,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  tile: { alignItems: 'center' },
  tileIcon: { width: 54, height: 54 },
  tileTitle: { fontSize: appFontSize.body, color: appColorStyle.textColor, marginTop: 4 },
});
