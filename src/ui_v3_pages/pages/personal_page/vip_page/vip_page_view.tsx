/*
 * Draws the VIP page: a golden header with a V-shaped bottom, the list of packages with the terms
 * below it, and a pay bar. The header measures its own width and draws its shapes as SVG once that
 * is known. A tap on a package goes to `VipPageLogic.selectItem`, whose new index re-renders the
 * list; the pay bar calls `payVip`, which reads the choice from the logic. Only the list sits in
 * the loading body, so the header does not depend on the packages.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { vipColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle, FontWeightType } from '@/common/theme/app_text_style';
import { AppBar, APP_BAR_HEIGHT } from '@/common/widgets/app_bar';
import { noShadowScrollProps } from '@/common/widgets/custom_single_child_scroll_view';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { StoreListingConfig } from '@/config/store_listing_config';
import type { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { openExternalUrl } from '@/core/util/links/external_url_opener';
import { ConvenientRichText2 } from '@/rapid_development_kit/src/widget/convenient_rich_text';

import { RechargePriceButton, RechargeTile } from '../widgets/recharge_tile';
import { VipPageLogic } from './vip_page_logic';
import { VipPageVipCard } from './widgets/vip_page_vip_card';

/** The header's part below the title row, which holds the card. */
const HEADER_BOTTOM_HEIGHT = 188;
const GOLD = vipColorStyle.goldColor;
const PALE_BAND = vipColorStyle.paleBandColor;

/** The golden header's outline: straight sides and a V-shaped bottom whose arms meet the sides 15 above it. */
export function headerClipPath(w: number, h: number): string {
  // The y axis points down, so the tip at `h` is the lowest point and the arms rise by 15 towards
  // both sides.
  return `M0 0 L0 ${h - 15} L${w / 2} ${h} L${w} ${h - 15} L${w} 0 Z`;
}

/** The card's outline: the same V, lifted so that its arms meet the sides 25 above the bottom and its tip 10 above. */
export function cardClipPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 25} L${w / 2} ${h - 10} L${w} ${h - 25} L${w} 0 Z`;
}

/** What lies below the card's outline in a box of that size: the part the card's clip cuts away. */
function belowCardClipPath(w: number, h: number): string {
  // For the lower part's height of 188 the edge runs from 163 at the sides to 178 in the middle,
  // and the area reaches down to 188. On a 380 wide screen the card is 352 by 168, so the edge
  // trims only its lower corners, up to about 63 from each side of the screen.
  return `M0 ${h - 25} L${w / 2} ${h - 10} L${w} ${h - 25} L${w} ${h} L0 ${h} Z`;
}

/** The golden header: filled, with the pale band of a 20 wide pen along its V, inside its outline. */
function HeaderShape({ w, h, id }: { w: number; h: number; id: string }) {
  // The pen is centred on the V, so its lower half falls outside the outline and is clipped; about
  // 10 of the 20 stays visible. The header draws this shape twice, and each needs its own `id`,
  // since on the web `url(#...)` looks ids up in the whole document.
  return (
    <>
      <Defs>
        <ClipPath id={id}>
          <Path d={headerClipPath(w, h)} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>
        <Rect x={0} y={0} width={w} height={h} fill={GOLD} />
        <Path d={`M0 ${h - 15} L${w / 2} ${h} L${w} ${h - 15}`} stroke={PALE_BAND} strokeWidth={20} fill="none" />
      </G>
    </>
  );
}

/** The app bar over the golden header, with the VIP state card in its lower part, cut by the V. */
function VipPageHeader() {
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout; both SVGs wait for it, as their paths need a real width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Contains the top inset, so the gold also fills the area under the status bar.
  const height = insets.top + APP_BAR_HEIGHT + HEADER_BOTTOM_HEIGHT;
  // Where the lower part begins, which equals the inset plus the app bar. The second header shape
  // is moved up by this much, so that its gold and pale band fall exactly on those of the first
  // one.
  const bottomTop = height - HEADER_BOTTOM_HEIGHT;
  // Later children paint over earlier ones: the golden shape, the app bar, the card, then the cut.
  // The cut must follow the card to hide its corners. Both SVGs ignore touches, so the app bar
  // stays usable.
  return (
    <View style={{ height }} onLayout={onLayout} testID="vip-page-header">
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <HeaderShape w={width} h={height} id="vip-header-shape" />
        </Svg>
      )}
      <AppBar title={t('vip_page_app_tile_VIP')} isTransparent />
      <View style={styles.headerBottom}>
        <VipPageVipCard />
        {width > 0 && (
          // Cuts the card by repainting what lies behind it below its outline: the page, then the header.
          <Svg
            width={width}
            height={HEADER_BOTTOM_HEIGHT}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="vip-page-card-clip"
          >
            <Defs>
              <ClipPath id="vip-card-cut">
                <Path d={belowCardClipPath(width, HEADER_BOTTOM_HEIGHT)} />
              </ClipPath>
            </Defs>
            <G clipPath="url(#vip-card-cut)">
              <Rect x={0} y={0} width={width} height={HEADER_BOTTOM_HEIGHT} fill={appColorStyle.backgroundColor} />
              <G transform={`translate(0 ${-bottomTop})`}>
                <HeaderShape w={width} h={height} id="vip-header-shape-cut" />
              </G>
            </G>
          </Svg>
        )}
      </View>
    </View>
  );
}

/** One VIP package: the whole card chooses it; buying is the pay bar's. */
export function VipRechargeItem({
  data,
  isSelected,
  onTap,
}: {
  data: RechargeVipConfigData;
  /**
   * Comes from the observable index in the page's state, not from the flag that `selectItem` also
   * sets on the package; `payVip` goes by that flag. `selectItem` writes both together, which
   * keeps the highlighted card and the bought package the same.
   */
  isSelected: boolean;
  onTap: (data: RechargeVipConfigData) => void;
}) {
  const subtitle = data.subtitle ?? '';
  return (
    <RechargeTile isSelected={isSelected} onTap={() => onTap(data)} testID={`vip-package-${data.id ?? ''}`}>
      <View style={styles.itemColumn}>
        <View style={{ height: appSizeStyle.M }} />
        <Text style={styles.itemTitle}>{data.title ?? ''}</Text>
        <View style={{ height: appSizeStyle.M }} />
        {subtitle !== '' && <Text style={styles.itemSubtitle}>{subtitle}</Text>}
      </View>
      <View style={{ width: 8 }} />
      <RechargePriceButton price={data.price} isPictureShown textColor={appColorStyle.textColor} />
    </RechargeTile>
  );
}

function TermsRow() {
  const openSubscriptions = () => openExternalUrl(`${StoreListingConfig.origin}/payments-and-subscriptions`);
  // The blank is decided by the last character of the translated text, not by the language
  // setting: a text ending in a Latin letter or in one of . , : gets one, a text ending in a
  // full-width mark does not. Other endings, such as a digit or a bracket, also get none.
  const terms = t('vip_page_规则说明_2');
  // English runs on with a blank before the link; Chinese needs none.
  const link = /[A-Za-z.,:]$/.test(terms) ? ` ${t('vip_page_规则说明_2_sub')}` : t('vip_page_规则说明_2_sub');
  return (
    <View style={styles.terms} testID="vip-page-terms">
      <Text style={styles.termsTitle}>{t('vip_page_规则_2')}</Text>
      <View style={{ height: appSizeStyle.M }} />
      <ConvenientRichText2
        data={[
          { text: terms, style: styles.termsText },
          { text: link, style: [styles.termsText, styles.termsLink], onTap: openSubscriptions },
        ]}
      />
    </View>
  );
}

/**
 * Row keys join id and position, so two packages with the same id, or without one, still differ:
 * id 11 at positions 0 and 1 gives `11_0` and `11_1`. The terms are the list's footer and
 * therefore show with no packages too.
 */
const VipPageList = observer(function VipPageList({ logic }: { logic: VipPageLogic }) {
  const packages = logic.packages;
  // Read here so that this observer tracks it; the rows are rendered later by `FlatList`, outside
  // that tracking. A tap leaves the `packages` array itself unchanged, so `extraData` tells the
  // list that its rows must be drawn again.
  const selectedIndex = logic.state.selectedIndex;
  return (
    <FlatList
      {...noShadowScrollProps}
      data={packages}
      keyExtractor={(item, index) => `${item.id ?? ''}_${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
      renderItem={({ item, index }) => (
        <VipRechargeItem data={item} isSelected={index === selectedIndex} onTap={() => logic.selectItem(index)} />
      )}
      ListFooterComponent={
        <>
          {packages.length > 0 && <View style={{ height: 16 }} />}
          <TermsRow />
        </>
      }
      extraData={selectedIndex}
      testID="vip-page-list"
    />
  );
});

const VipPayBar = observer(function VipPayBar({ logic }: { logic: VipPageLogic }) {
  // The bar stands outside the loading body and needs its own check: before the first load there
  // is nothing to buy. After a failed reload the earlier packages remain, and so does the bar.
  if (logic.packages.length === 0) return null;
  return (
    <Pressable onPress={() => logic.payVip()} style={styles.payBar} testID="vip-pay-bar" accessibilityRole="button">
      <Text style={styles.payText}>{t('vip_page_立即支付')}</Text>
    </Pressable>
  );
});

/** The membership centre: the user's VIP state, the VIP packages and the subscription terms. */
export const VipPage = observer(function VipPage() {
  const logic = usePageLogic(VipPageLogic, () => new VipPageLogic());
  // Only the bottom edge is inset here; the header adds the top inset to its own height, and
  // asking for it twice would push the gold down.
  return (
    <SafeAreaView edges={['bottom']} style={styles.page} testID="vip-page">
      <VipPageHeader />
      <View style={{ flex: 1 }}>
        {buildLoadingBody(logic, () => (
          <VipPageList logic={logic} />
        ))}
      </View>
      <VipPayBar logic={logic} />
    </SafeAreaView>
  );
});

export const vipPageRoute: PageRoute<typeof AppRoutes.vip> = { name: AppRoutes.vip, component: VipPage };

/**
 * `headerBottom` must keep the same height as the SVG that cuts the card, or the cut would miss
 * the V. The list's side padding of 14 equals the card's side inset, which lines the packages up
 * with the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  headerBottom: { height: HEADER_BOTTOM_HEIGHT },
  list: { paddingHorizontal: 14, paddingVertical: 18 },
  itemColumn: { flex: 1, alignItems: 'flex-start' },
  itemTitle: { fontSize: appFontSize.largeTitle, fontWeight: FontWeightType.semiBold, color: appColorStyle.textColor },
  itemSubtitle: { ...appTextStyle.smallSecondaryText },
  terms: { paddingVertical: appSizeStyle.C, alignItems: 'flex-start' },
  termsTitle: { fontSize: appFontSize.title, color: appColorStyle.weakTextColor },
  termsText: { fontSize: appFontSize.body, color: appColorStyle.secondaryTextColor, lineHeight: 20 },
  termsLink: { color: appColorStyle.linkColor, textDecorationLine: 'underline' },
  payBar: {
    marginHorizontal: appSizeStyle.A,
    marginBottom: appSizeStyle.A,
    borderRadius: 999,
    backgroundColor: appColorStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: appSizeStyle.C,
  },
  payText: { fontSize: appFontSize.title, color: appColorStyle.textColor },
});
