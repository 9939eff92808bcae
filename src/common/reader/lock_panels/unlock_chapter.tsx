/*
 * Draws the two lock panels under a locked chapter: one with a single unlock button, one with a
 * row of coin packages. Both fill the same frame, which sets the price card, the VIP card, the
 * panel's own action, the auto-unlock box and the balance line from top to bottom. Taps leave
 * through callbacks, so nothing here pays or starts a purchase. The signed-in account supplies the
 * balance line and decides whether the packages can be tapped; the package list comes from the
 * run-long cache behind loadRechargePackages.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path } from 'react-native-svg';

import { readerColorStyle, storeColorStyle } from '@/common/theme/app_page_color_style';
import { useSignedInAccount } from '@/common/widgets/use_signed_in_account';
import { appColorStyle } from '@/common/theme/app_color_style';
import { AppFontFamily } from '@/common/theme/app_fonts';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { LoadingBody } from '@/common/widgets/loading_body';
import { VipCard } from '@/common/widgets/vip_card';
import { t } from '@/config/i18n/i18n';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { giftCoinText, priceText } from '@/core/util/price_text';

import { assetImage } from '../../../../assets/images/png/kestrel_images';

import { giftPercent, loadRechargePackages } from './recharge_packages';

/** The panel's own words on the page under it: the check box and its label, and the balance line. */
export interface LockPanelInk {
  /**
   * Also the border and the fill of the ticked box, so it must stand out from both the page under
   * the panel and the tick's colour.
   */
  text: string;
  /** The page colour, for the tick inside a ticked box. */
  page: string;
  balance: string;
}

/**
 * Used when a reader passes no ink. It replaces the whole set, not single colours, so a reader
 * that does pass one must give all three.
 */
const LIGHT_PAGE_INK: LockPanelInk = {
  text: appColorStyle.textColor,
  page: readerColorStyle.whitePaperColor,
  balance: readerColorStyle.whitePaperBalanceColor,
};

/**
 * What both panels take; each adds its own callback, onUnlock or onBuyCoins.
 */
export interface LockPanelProps {
  /**
   * The panels read just the price from it; a chapter without data or price shows 0.
   */
  chapter: ChapterContentModel;
  /** The colours of a reader page that is not white. */
  ink?: LockPanelInk;
  /**
   * Owned by the caller: the box keeps no state of its own, so the tick moves once the caller
   * passes the new value back.
   */
  autoUnlock: boolean;
  /**
   * Gets the value wanted after the tap, the opposite of the one shown.
   */
  onAutoUnlockChanged: (value: boolean) => void;
  /** Given to the VIP card; the chapter readers give none. */
  onVipTap?: () => void;
}

const { B } = appSizeStyle;

/**
 * The balance line of a panel: the signed-in user's balance, watched, 0 without one; while a read of the user failed
 * since (a credit may not have arrived), it says the balance is being updated instead of showing an old figure.
 */
function useBalanceLine(key: 'unlock_chapter_剩余*书币' | 'no_enough_coin_lock_chapter_剩余*书币'): string {
  // Both texts depend on this account, so the hook belongs in a component that is drawn again when
  // it changes; the two panels call it from their observer bodies. The key differs per panel
  // because each has its own translation.
  const account = useSignedInAccount();
  return account.isBehindServer ? t('lock_panel_余额更新中') : t(key, { coin: String(account.coin) });
}

/** The card's outline: straight sides, and a bottom edge that bulges down to 5 above the card's bottom. */
export function bottomClipPath(width: number, height: number): string {
  // A quadratic curve reaches halfway to its control point. For 300 by 200 the sides end at 190,
  // the control point lies at 150,200 and the middle of the edge comes to 195. Changing the 10
  // also changes the room the card's last spacer must leave.
  return `M0 0 L0 ${height - 10} Q${width / 2} ${height} ${width} ${height - 10} L${width} 0 Z`;
}

/** The price card above both panels, its bottom edge bulging down. */
export function UnlockChapterInfo({ chapter }: { chapter: ChapterContentModel }) {
  // Zero until the first layout: the drawing needs the card's size in numbers, and the text inside
  // decides that size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  // The background waits for a known width, so the first frame shows the text without it. It is
  // positioned absolutely and takes no part in the layout, so drawing it does not change the size
  // just measured and cannot set off another round. The picture is stretched to the card and cut
  // by the clip path, whose id must match the url that names it. The last spacer adds 10 to keep
  // the price pill clear of the curved cut.
  return (
    <View
      style={styles.infoCard}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      testID="unlock-chapter-info"
    >
      {width > 0 && (
        <Svg width={width} height={height} style={styles.infoBackground} pointerEvents="none">
          <Defs>
            <ClipPath id="thank-you-clip">
              <Path d={bottomClipPath(width, height)} />
            </ClipPath>
          </Defs>
          <SvgImage
            href={assetImage('assets/images/png/kestrel_thank_you_bg.png')}
            width={width}
            height={height}
            preserveAspectRatio="none"
            clipPath="url(#thank-you-clip)"
          />
        </Svg>
      )}
      <View style={styles.infoColumn}>
        <View style={{ height: B }} />
        <Text style={styles.thanks}>{t('unlock_chapter_info_感谢')}</Text>
        <View style={{ height: B / 2 }} />
        <Text style={appTextStyle.bodyText}>{t('unlock_chapter_info_支持作者')}</Text>
        <View style={{ height: B / 2 }} />
        <View style={styles.pricePill}>
          <Image source={assetImage('assets/images/png/kestrel_coin.png')} style={styles.pillCoin} />
          <View style={{ width: appSizeStyle.E }} />
          <Text style={styles.pillText}>
            {t('unlock_chapter_info_需要*书币解锁章节', { coin: String(chapter.data?.coin ?? 0) })}
          </Text>
        </View>
        <View style={{ height: B / 2 + 10 }} />
      </View>
    </View>
  );
}

/**
 * The tick box with its label, drawn purely from its props.
 */
function AutoUnlockBox({
  value,
  label,
  onChanged,
  ink,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  ink: LockPanelInk;
}) {
  // The whole row is the touch target, label included. Ticked, the circle is filled with the text
  // colour and the tick drawn in the page colour, so on a dark page both turn round together.
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      style={styles.checkRow}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID="auto-unlock-box"
    >
      <View style={[styles.checkCircle, { borderColor: ink.text }, value && { backgroundColor: ink.text }]}>
        {value && (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path d="M2 6.5 L5 9 L10 3" stroke={ink.page} strokeWidth={2} fill="none" strokeLinecap="round" />
          </Svg>
        )}
      </View>
      <View style={{ width: appSizeStyle.N }} />
      <Text style={[appTextStyle.bodyText, { color: ink.text }]} testID="auto-unlock-label">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The layout both panels share; the caller supplies the action, the two texts and the test id. The
 * default ink applies to undefined, which is what a reader without its own colours passes down.
 */
function PanelFrame({
  chapter,
  onVipTap,
  action,
  autoUnlock,
  onAutoUnlockChanged,
  boxLabel,
  balanceLine,
  testID,
  ink = LIGHT_PAGE_INK,
}: LockPanelProps & { action: ReactNode; boxLabel: string; balanceLine: string; testID: string }) {
  // The box and the balance line stand directly on the reader's page, so they take their colours
  // from ink, while the price card keeps its fixed ones.
  return (
    <View testID={testID}>
      <View style={{ height: B }} />
      <UnlockChapterInfo chapter={chapter} />
      <View style={{ height: B }} />
      <VipCard onTap={onVipTap} />
      <View style={{ height: 1.5 * B }} />
      {action}
      <View style={{ height: B }} />
      <AutoUnlockBox value={autoUnlock} label={boxLabel} onChanged={onAutoUnlockChanged} ink={ink} />
      <Text style={[styles.balance, { color: ink.balance }]} testID="lock-panel-balance">
        {balanceLine}
      </Text>
    </View>
  );
}

/** The lock panel when the balance covers the price: one tap pays. */
export const UnlockChapter = observer(function UnlockChapter(props: LockPanelProps & { onUnlock: () => void }) {
  // Read here and passed down as text: observer follows what is read during its own render, and
  // PanelFrame is a plain component that would not follow the account.
  const balanceLine = useBalanceLine('unlock_chapter_剩余*书币');
  // The spread comes first, so the panel's own test id and texts win over a prop of the same name.
  return (
    <PanelFrame
      {...props}
      testID="unlock-chapter"
      boxLabel={t('unlock_chapter_自动解锁下一章')}
      balanceLine={balanceLine}
      action={
        <Pressable style={styles.unlockButton} onPress={props.onUnlock} testID="unlock-chapter-button">
          <Image source={assetImage('assets/images/png/kestrel_icon_lock.png')} style={styles.unlockLock} />
          <View style={{ width: appSizeStyle.E }} />
          <Text style={[appTextStyle.bodyText, styles.unlockText]}>{t('unlock_chapter_解锁章节')}</Text>
        </Pressable>
      }
    />
  );
});

/** How a panel's coin package tap reaches its reader's controller, which starts the store purchase. */
export type BuyCoins = (coinPackage: RechargeCoinConfigData) => void;

/** One coin package: a tap asks the reader to buy it. */
export function UnlockRechargeItem({ coinPackage, onBuy }: { coinPackage: RechargeCoinConfigData; onBuy: BuyCoins }) {
  // The share is rounded down: 57 on 100 gives 57, while 1 on 200 gives 0 and so no badge. The
  // gift line is decided separately from the gift alone, so a very small gift never shows "+0%".
  const percent = giftPercent(coinPackage.coin, coinPackage.gift_coin);
  const gift = giftCoinText(coinPackage.gift_coin);
  // The tap passes the whole package on, not just its id. The badge lies outside the tile's own
  // view so that it can overlap the tile's upper edge.
  return (
    <Pressable onPress={() => onBuy(coinPackage)} style={styles.packageItem} testID="unlock-recharge-item">
      <View style={styles.packageTile}>
        <Image source={assetImage('assets/images/png/kestrel_coin.png')} style={styles.packageCoin} />
        <Text style={styles.packageCoins}>{coinPackage.coin ?? 0}</Text>
        {/* The row keeps its height without a gift, so every tile's price sits on one line. */}
        <View style={styles.packageGiftRow}>
          {gift !== null && (
            <Text style={styles.packageGift} numberOfLines={1} testID="unlock-recharge-gift">
              {gift}
            </Text>
          )}
        </View>
        <View style={styles.packagePrice}>
          <Text style={styles.packagePriceText}>{priceText(coinPackage.price)}</Text>
        </View>
      </View>
      {percent !== null && (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="unlock-recharge-badge">{`+${percent}%`}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Loads the packages and shows the row, or the error with a tap to try again. Mounting it again
 * after a successful load costs no request, as the list is cached; a failed load leaves the cache
 * empty, so the next one asks the server.
 */
function RechargePackages({ errorTextColor, onBuy }: { errorTextColor?: string; onBuy: BuyCoins }) {
  const [packages, setPackages] = useState<RechargeCoinConfigData[]>([]);
  // The list is stored inside load, before its promise settles, so it is in place when loading
  // counts as done. A load that throws never reaches the setter.
  return (
    <LoadingBody
      load={async () => setPackages(await loadRechargePackages())}
      builder={() => <PackageRow packages={packages} onBuy={onBuy} />}
      errorWidgetBuilder={(controller, error) => (
        <AppErrorWidget error={error} onTap={() => controller.reload()} textColor={errorTextColor} />
      )}
    />
  );
}

/**
 * The packages side by side in the order given; an empty list leaves an empty row without a
 * message.
 */
function PackageRow({ packages, onBuy }: { packages: RechargeCoinConfigData[]; onBuy: BuyCoins }) {
  // The gap goes after each tile but the last: of three, the first two get B and the third 0. The
  // index stands in as key for a package without an id.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="unlock-recharge-row">
      {packages.map((item, index) => (
        <View key={item.id ?? index} style={{ marginRight: index < packages.length - 1 ? B : 0 }}>
          <UnlockRechargeItem coinPackage={item} onBuy={onBuy} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The lock panel when the balance does not cover the price: coin packages to buy. */
export const NoEnoughCoinLockChapter = observer(function NoEnoughCoinLockChapter(
  props: LockPanelProps & { onBuyCoins: BuyCoins },
) {
  // Called in the observer's body for the same reason as in UnlockChapter, so the line and the
  // waiting state below change in one render.
  const balanceLine = useBalanceLine('no_enough_coin_lock_chapter_剩余*书币');
  // A balance that may be behind a credit offers no second purchase: the packages wait, dimmed, for the next read.
  const isWaiting = useSignedInAccount().isBehindServer;
  // The wrapper stays the same element in both states and only its style and ids change, so the
  // loaded list survives the wait and is not fetched or rebuilt. While waiting, the style stops
  // touches for everything inside, the error's retry tap too, and aria-disabled tells screen
  // readers. The error colour is passed only from a given ink; without one the error widget gets
  // undefined.
  return (
    <PanelFrame
      {...props}
      testID="no-enough-coin-lock-chapter"
      boxLabel={t('no_enough_coin_lock_chapter_自动解锁下一章')}
      balanceLine={balanceLine}
      action={
        <View
          style={isWaiting ? styles.packagesWaiting : null}
          aria-disabled={isWaiting}
          testID={isWaiting ? 'unlock-recharge-waiting' : 'unlock-recharge-packages'}
        >
          <RechargePackages errorTextColor={props.ink?.text} onBuy={props.onBuyCoins} />
        </View>
      }
    />
  );
});

/**
 * Some sizes belong together. The gift row's height of 16 equals the gift text's line height, so a
 * gift does not move the price. The check circle's radius of 9 is half its 18. The item's top
 * padding of 10 and the tile's top margin make room for the badge, which is pinned to the item's
 * corner and so begins above the tile. In packagesWaiting the opacity merely shows the wait;
 * pointerEvents is what blocks a purchase.
 */
const styles = StyleSheet.create({
  infoCard: { borderTopLeftRadius: appSizeStyle.D, borderTopRightRadius: appSizeStyle.D, overflow: 'hidden' },
  infoBackground: { ...StyleSheet.absoluteFill },
  infoColumn: { alignItems: 'center', paddingHorizontal: appSizeStyle.A },
  thanks: { fontSize: 34, color: appColorStyle.textColor, fontFamily: AppFontFamily.vampiroOne },
  pricePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: storeColorStyle.offerColor,
    borderRadius: 50,
    paddingHorizontal: appSizeStyle.C,
    paddingVertical: appSizeStyle.E,
  },
  pillCoin: { width: 18, height: 18 },
  pillText: { color: appColorStyle.inverseTextColor, fontSize: appFontSize.body },
  clip: { position: 'absolute', left: 0, bottom: 0 },
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  checkCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { textAlign: 'center', marginTop: appSizeStyle.M, fontSize: appFontSize.body },
  unlockButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColorStyle.primaryColor,
    borderRadius: 50,
    paddingVertical: appSizeStyle.C,
  },
  unlockLock: { width: 18, height: 18, tintColor: appColorStyle.iconColor },
  unlockText: { fontWeight: '600' },
  packageItem: { paddingTop: 10 },
  packagesWaiting: { opacity: 0.4, pointerEvents: 'none' },
  packageTile: {
    marginTop: appSizeStyle.E,
    width: 104,
    alignItems: 'center',
    backgroundColor: storeColorStyle.selectedPackageColor,
    borderWidth: 2,
    borderColor: appColorStyle.primaryColor,
    borderRadius: appSizeStyle.D,
    borderTopRightRadius: 20,
    paddingVertical: appSizeStyle.M,
  },
  packageCoin: { width: 28, height: 28 },
  packageCoins: {
    fontSize: appFontSize.title,
    fontWeight: '700',
    color: appColorStyle.textColor,
    fontFamily: AppFontFamily.dinBoldItalic,
  },
  packageGiftRow: { height: 16, marginVertical: appSizeStyle.E, justifyContent: 'center' },
  packageGift: { fontSize: appFontSize.small, lineHeight: 16, color: storeColorStyle.offerColor },
  packagePrice: {
    backgroundColor: appColorStyle.darkSurfaceColor,
    borderRadius: 50,
    paddingHorizontal: appSizeStyle.C,
    paddingVertical: 2,
  },
  packagePriceText: {
    color: appColorStyle.inverseTextColor,
    fontFamily: AppFontFamily.dinBoldItalic,
    fontSize: appFontSize.body,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: appColorStyle.darkSurfaceColor,
    borderRadius: 50,
    paddingHorizontal: appSizeStyle.N,
    paddingVertical: 2,
  },
  badgeText: { color: appColorStyle.inverseTextColor, fontSize: 11 },
});
