/*
 * Draws the coin packages as a list and sends a tap to the page logic, which moves the choice and
 * starts the purchase. The list reads the packages and the chosen index from the logic's
 * observable state, and gives each row its package, whether it is chosen, and the tap callback.
 * The page around it adds the app bar, the loading body and the bottom safe area, and the route at
 * the end makes it reachable by name.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { storeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { AppBar } from '@/common/widgets/app_bar';
import { noShadowScrollProps } from '@/common/widgets/custom_single_child_scroll_view';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { giftCoinText } from '@/core/util/price_text';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { ConvenientRichText } from '@/rapid_development_kit/src/widget/convenient_rich_text';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { RechargePriceButton, RechargeTile } from '../widgets/recharge_tile';
import { RechargePageLogic } from './recharge_page_logic';

/** The hot badge reaches this far above its tile; the list keeps room for it. */
const HOT_BADGE_RISE = 22;

/** One coin package: a tap anywhere on it chooses and buys it. */
export function RechargeItem({
  data,
  isSelected,
  onTap,
}: {
  data: RechargeCoinConfigData;
  /**
   * Worked out by the list from the chosen index, not read from `data.isSelected`, so the
   * highlight follows the observable state.
   */
  isSelected: boolean;
  /**
   * Must be given the very object from the list: the logic finds the package by identity, and a
   * copy would match none and leave the index at -1.
   */
  onTap: (data: RechargeCoinConfigData) => void;
}) {
  // Null means no gift, and the pill is then left out altogether.
  const gift = giftCoinText(data.gift_coin);
  return (
    <View testID={`coin-package-${data.id ?? ''}`}>
      <RechargeTile isSelected={isSelected} onTap={() => onTap(data)} testID={`coin-package-${data.id ?? ''}-tile`}>
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_recharge_coin.png')}
          style={styles.coinPicture}
          contentFit="contain"
        />
        <View style={{ width: 16 }} />
        <View style={styles.column}>
          <ConvenientRichText
            data={[
              {
                text: String(data.coin ?? 0),
                fontSize: appFontSize.largeTitle,
                fontWeight: 'bold',
                fontStyle: 'italic',
                color: appColorStyle.textColor,
              },
              {
                text: ` ${t('书币')}`,
                fontSize: appFontSize.medium,
                fontWeight: 'normal',
                fontStyle: 'normal',
                color: appColorStyle.textColor,
              },
            ]}
          />
          {/* Without a gift the coins line stays centred on the tile. */}
          {gift !== null && (
            <View style={styles.giftPill} testID="coin-package-gift">
              <Text style={styles.giftText}>{gift}</Text>
            </View>
          )}
        </View>
        <RechargePriceButton
          price={data.price}
          isPictureShown={isSelected}
          textColor={appColorStyle.inverseTextColor}
        />
      </RechargeTile>
      {data.isHot && (
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_recharge_hot.png')}
          style={styles.hot}
          contentFit="contain"
          testID="coin-package-hot"
        />
      )}
    </View>
  );
}

const RechargePageList = observer(function RechargePageList({ logic }: { logic: RechargePageLogic }) {
  // Read here, in the observer's own render, because `renderItem` is called later by the FlatList,
  // where this component tracks nothing. The value also goes in as `extraData`, since a new choice
  // leaves `data` the same array. The position in the row key keeps keys apart when ids are
  // missing or repeated: two packages without an id at 0 and 1 get `_0` and `_1`.
  const selectedIndex = logic.state.selectedIndex;
  return (
    <FlatList
      {...noShadowScrollProps}
      data={logic.packages}
      keyExtractor={(item, index) => `${item.id ?? ''}_${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
      renderItem={({ item, index }) => (
        <RechargeItem
          data={item}
          isSelected={index === selectedIndex}
          onTap={(data) => logic.selectAndRecharge(data)}
        />
      )}
      extraData={selectedIndex}
      testID="recharge-page-list"
    />
  );
});

/** The coin packages on sale; a tap buys one. The balance lives in the user record, refreshed after a purchase. */
export const RechargePage = observer(function RechargePage() {
  const logic = usePageLogic(RechargePageLogic, () => new RechargePageLogic());
  return (
    <SafeAreaView edges={['bottom']} style={styles.page} testID="recharge-page">
      <AppBar title={t('recharge_page_app_title_充值')} />
      {buildLoadingBody(logic, () => (
        <RechargePageList logic={logic} />
      ))}
    </SafeAreaView>
  );
});

export const rechargePageRoute: PageRoute<typeof AppRoutes.recharge> = {
  name: AppRoutes.recharge,
  component: RechargePage,
};

/**
 * The badge is 44 high and starts 22 above its tile, so half of it stands over the edge. The top
 * padding takes the larger of 18 and 22, hence 22, and the list doesn't cut the first badge off.
 * The gap between tiles is 16, less than the rise, so a badge on a later tile would reach into the
 * tile above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  // 18 above the first tile, and room for the hot badge that rises above it.
  list: { paddingHorizontal: 14, paddingTop: Math.max(18, HOT_BADGE_RISE), paddingBottom: 18 },
  coinPicture: { width: 50, height: 50 },
  column: { flex: 1, alignItems: 'flex-start' },
  giftPill: {
    marginTop: appSizeStyle.M,
    backgroundColor: storeColorStyle.giftPillColor,
    borderRadius: 50,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  giftText: { color: appColorStyle.inverseTextColor, fontSize: appFontSize.small },
  hot: { position: 'absolute', top: -HOT_BADGE_RISE, right: 6, width: 44, height: 44 },
});
