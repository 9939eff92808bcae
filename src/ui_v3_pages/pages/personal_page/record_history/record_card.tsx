/*
 * Draws one record of a history as a card: a coloured band on top, then a row with a picture, two
 * lines of text and an amount. It does no formatting or translating; the texts come in finished,
 * and the look carries what differs between the histories.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { AppFontFamily } from '@/common/theme/app_fonts';
import { storeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

/** What a card shows, each text ready to draw. */
export interface RecordCardTexts {
  bandStart: string;
  /** Empty: the band holds `bandStart` alone. */
  bandEnd: string;
  /**
   * The two histories fill this differently: a spending puts its remark here, a recharge the
   * number of coins.
   */
  title: string;
  subtitle: string;
  amount: string;
}

/** How the two histories draw the same card differently. */
export interface RecordCardLook {
  bandTextSize: number;
  /**
   * A number is the form a bundled picture takes in React Native.
   */
  icon: ImageSource | number;
  iconSize: number;
}

const BAND_COLOR = storeColorStyle.recordBandColor;
const AMOUNT_COLOR = storeColorStyle.recordAmountColor;
const RADIUS = appSizeStyle.D;

export function RecordCard({ texts, look }: { texts: RecordCardTexts; look: RecordCardLook }) {
  // The size comes after the shared hint style, so it overrides the size set there.
  const band = [appTextStyle.smallHintText, { fontSize: look.bandTextSize }];
  return (
    <View style={styles.card} testID="record-card">
      <View style={styles.band}>
        <Text style={[band, styles.bandStart]} numberOfLines={1}>
          {texts.bandStart}
        </Text>
        {texts.bandEnd !== '' && <Text style={band}>{texts.bandEnd}</Text>}
      </View>
      <View style={styles.row}>
        <Image
          {...decorativePicture}
          source={look.icon}
          style={{ width: look.iconSize, height: look.iconSize }}
          contentFit="contain"
        />
        <View style={{ width: appSizeStyle.N }} />
        <View style={styles.lines}>
          <Text style={appTextStyle.titleText} numberOfLines={1}>
            {texts.title}
          </Text>
          <Text style={appTextStyle.smallHintText} numberOfLines={1}>
            {texts.subtitle}
          </Text>
        </View>
        <View style={{ width: appSizeStyle.N }} />
        <Text style={styles.amount} testID="record-amount">
          {texts.amount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card doesn't clip its children, as that would cut off its iOS shadow too; the band therefore
 * repeats the top corner radius. The band's first text and the two lines flex, so they are cut
 * when space runs out, while the amount keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: appSizeStyle.A,
    borderRadius: RADIUS,
    backgroundColor: appColorStyle.backgroundColor,
    shadowColor: appColorStyle.shadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAND_COLOR,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: appSizeStyle.C,
    paddingVertical: appSizeStyle.E + 2,
  },
  bandStart: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: appSizeStyle.C },
  lines: { flex: 1, gap: appSizeStyle.E },
  amount: { fontSize: appFontSize.largeTitle, color: AMOUNT_COLOR, fontFamily: AppFontFamily.dinBoldItalic },
});
