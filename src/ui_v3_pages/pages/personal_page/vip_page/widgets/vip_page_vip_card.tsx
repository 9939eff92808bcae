/*
 * Draws the membership card in one of two looks, chosen by whether the signed-in user is a VIP.
 * Each look is a constant with its pictures, colours and status key, so the card has one layout
 * for both. The card measures its width, derives its height from it and hands both to the shimmer,
 * a looping band of light. Until the first layout only an empty frame is rendered.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { vipColorStyle } from '@/common/theme/app_page_color_style';
import { useSignedInAccount } from '@/common/widgets/use_signed_in_account';
import { appFontSize, FontWeightType } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage, type AssetImagePath } from '../../../../../../assets/images/png/kestrel_images';

/** The card keeps this far from each side of the screen. */
export const VIP_CARD_SIDE_INSET = 14;
/** Its height for a width: 21 / 44 of it. */
export function vipCardHeight(width: number): number {
  // A 380 wide screen leaves 380 - 2 * 14 = 352 for the card, which makes it 352 * 21 / 44 = 168
  // high.
  return (width * 21) / 44;
}

const SHIMMER_MS = 3000;

/**
 * Everything that differs between the two states; a new difference belongs here rather than in a
 * condition in the layout.
 */
interface CardLook {
  background: AssetImagePath;
  label: AssetImagePath;
  /**
   * Exactly three, as each picture takes its caption from `NOTE_KEYS` by position.
   */
  notes: readonly [AssetImagePath, AssetImagePath, AssetImagePath];
  status: AssetImagePath;
  titleColor: string;
  noteColor: string;
  statusColor: string;
  /**
   * A translation key, not a text: the looks are built once when the module loads, while the key
   * is translated at each render.
   */
  statusKey: string;
}

const SUBSCRIBED: CardLook = {
  background: 'assets/images/png/kestrel_subscribed_vip_card_bg.png',
  label: 'assets/images/png/kestrel_subscribed_vip_card_label.png',
  notes: [
    'assets/images/png/kestrel_subscribed_vip_card_note_1.png',
    'assets/images/png/kestrel_subscribed_vip_card_note_2.png',
    'assets/images/png/kestrel_subscribed_vip_card_note_3.png',
  ],
  status: 'assets/images/png/kestrel_subscribed_vip_card_status.png',
  titleColor: vipColorStyle.memberTitleColor,
  noteColor: appColorStyle.inverseTextColor,
  statusColor: appColorStyle.textColor,
  statusKey: 'vip_page_card_已开通',
};

const UNSUBSCRIBED: CardLook = {
  background: 'assets/images/png/kestrel_unsubscribed_vip_card_bg.png',
  label: 'assets/images/png/kestrel_unsubscribed_vip_card_note_labe.png',
  notes: [
    'assets/images/png/kestrel_unsubscribed_vip_card_note_1.png',
    'assets/images/png/kestrel_unsubscribed_vip_card_note_2.png',
    'assets/images/png/kestrel_unsubscribed_vip_card_note_3.png',
  ],
  status: 'assets/images/png/kestrel_unsubscribed_vip_card_note_status.png',
  titleColor: appColorStyle.textColor,
  noteColor: appColorStyle.secondaryTextColor,
  statusColor: appColorStyle.inverseTextColor,
  statusKey: 'vip_page_card_未开通',
};

/**
 * In the order of a look's `notes`; moving an entry in only one of them would put a caption under
 * the wrong picture.
 */
const NOTE_KEYS = ['vip_page_note_1', 'vip_page_note_2', 'vip_page_note_3'] as const;

/** A white band at 30 % that sweeps over the card from the top left towards the centre right, once every 3 s. */
function Shimmer({ width, height }: { width: number; height: number }) {
  // Created once through the lazy initialiser and kept between renders, so a new card size does
  // not restart the sweep. Its changes do not re-render the component.
  const [progress] = useState(() => new Animated.Value(0));
  // The value runs evenly from 0 to 1, then starts over. The native driver can move transforms but
  // not layout properties such as `left`, which is why the band is moved by translation; the web
  // has no such driver.
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // The loop has no end of its own, so it must be stopped when the card goes away.
    return () => sweep.stop();
  }, [progress]);
  const band = width / 3;
  // For a card 352 wide the band is about 117 wide and goes from -117, just left of the card, to
  // 352, its right edge.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  // For a height of 168 the band sinks from -84 to 0 during a sweep. Being twice as high as the
  // card, 336, it spans -84 to 252 at the start and 0 to 336 at the end, before its tilt, and so
  // covers the full height throughout.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] });
  // The translations stand before the rotation, so the band moves along the card's own axes; with
  // `rotate` first, its path would be tilted by 20 degrees as well.
  return (
    <Animated.View
      pointerEvents="none"
      testID="vip-page-card-shimmer"
      style={[
        styles.shimmer,
        { width: band, height: height * 2, transform: [{ translateX }, { translateY }, { rotate: '20deg' }] },
      ]}
    >
      <LinearGradient
        colors={[vipColorStyle.shimmerClearColor, vipColorStyle.shimmerColor, vipColorStyle.shimmerClearColor]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** The VIP page's header card: subscribed when the user's `vip` is 1, whatever the expiry date says. */
export const VipPageVipCard = observer(function VipPageVipCard() {
  const isSubscribed = useSignedInAccount().isVip;
  const look = isSubscribed ? SUBSCRIBED : UNSUBSCRIBED;
  const [width, setWidth] = useState(0);
  // The frame's side margins are not part of the measured width, so this is the card's own width
  // and nothing more is to be subtracted.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = vipCardHeight(width);
  // The order of the children sets what the shimmer covers: it comes after the title and notes and
  // sweeps over them, but before the status badge, which stays on top of it.
  return (
    <View style={styles.frame} onLayout={onLayout} testID="vip-page-card">
      {width > 0 && (
        <View
          style={[styles.card, { height }]}
          testID={isSubscribed ? 'vip-page-card-subscribed' : 'vip-page-card-unsubscribed'}
        >
          <Image
            {...decorativePicture}
            source={assetImage(look.background)}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <View style={styles.titleRow}>
            <Image {...decorativePicture} source={assetImage(look.label)} style={styles.label} contentFit="contain" />
            <View style={{ width: 6 }} />
            <Text style={[styles.title, { color: look.titleColor }]}>{t('card_VIP畅读卡')}</Text>
          </View>
          <View style={styles.notes}>
            {look.notes.map((note, index) => (
              <View key={note} style={styles.note}>
                <Image {...decorativePicture} source={assetImage(note)} style={styles.noteIcon} contentFit="contain" />
                <View style={{ height: 4 }} />
                <Text style={[styles.noteText, { color: look.noteColor }]}>{t(NOTE_KEYS[index])}</Text>
              </View>
            ))}
          </View>
          <Shimmer width={width} height={height} />
          <View style={styles.status}>
            <Image
              {...decorativePicture}
              source={assetImage(look.status)}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
            <Text style={[styles.statusText, { color: look.statusColor }]} testID="vip-page-card-status">
              {t(look.statusKey)}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The card's `overflow: 'hidden'` keeps the picture, the shimmer and the badge within the rounded
 * corners; without it the tilted band would show outside the card. The badge is fixed to the right
 * edge with minimum sizes only, so a longer translation widens it to the left. Being absolute, it
 * takes no room from the title row.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: VIP_CARD_SIDE_INSET },
  card: { borderRadius: 12, overflow: 'hidden', paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  label: { width: 34, height: 34 },
  title: { fontSize: appFontSize.headline, fontWeight: FontWeightType.medium },
  notes: { flexDirection: 'row', marginTop: 16 },
  note: { flex: 1, alignItems: 'center' },
  noteIcon: { width: 40, height: 40 },
  noteText: { fontSize: appFontSize.body, textAlign: 'center', paddingHorizontal: 4 },
  shimmer: { position: 'absolute', left: 0, top: 0 },
  status: {
    position: 'absolute',
    top: 8,
    right: 0,
    minWidth: 76,
    minHeight: 24,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  statusText: { fontSize: appFontSize.body, textAlign: 'center' },
});
