import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { AppFontFamily } from '@/common/theme/app_fonts';
import { storeColorStyle } from '@/common/theme/app_page_color_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { GradientBound } from '@/common/widgets/gradient_bound';
import { priceText } from '@/core/util/price_text';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

const FRAME_COLORS = [storeColorStyle.tileFrameStartColor, storeColorStyle.tileFrameEndColor] as const;
const RADIUS = 8;

export interface RechargeTileProps {
  isSelected: boolean;
  onTap: () => void;
  children: ReactNode;
  testID?: string;
}

/** The tile of a coin or VIP package: the whole card is the tap target; the selected one is tinted and framed. */
export function RechargeTile({ isSelected, onTap, children, testID }: RechargeTileProps) {
  const card = (
    <View style={[styles.card, isSelected && styles.selected]} testID={testID && `${testID}-card`}>
      {children}
    </View>
  );
  return (
    <Pressable onPress={onTap} testID={testID} role="button" aria-selected={isSelected}>
      {isSelected ? (
        <GradientBound
          strokeWidth={2}
          colors={FRAME_COLORS}
          topLeft={RADIUS}
          topRight={RADIUS}
          bottomRight={RADIUS}
          bottomLeft={RADIUS}
        >
          {card}
        </GradientBound>
      ) : (
        card
      )}
    </Pressable>
  );
}

export interface RechargePriceButtonProps {
  price: number | null;
  /** The orange picture behind the price; otherwise the dark button of an unselected coin package. */
  isPictureShown: boolean;
  textColor: string;
}

/** "$4.99" in the price face, on its button. */
export function RechargePriceButton({ price, isPictureShown, textColor }: RechargePriceButtonProps) {
  return (
    <View style={[styles.button, !isPictureShown && styles.darkButton]}>
      {isPictureShown && (
        <Image
          {...decorativePicture}
          source={assetImage('assets/images/png/kestrel_recharge_button_bg.png')}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
        />
      )}
      <Text style={[styles.price, { color: textColor }]} testID="recharge-price">
        {priceText(price)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderColor: appColorStyle.lineColor,
    borderRadius: RADIUS,
    paddingLeft: 8,
    paddingRight: 16,
    paddingVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selected: { backgroundColor: storeColorStyle.selectedPackageColor },
  button: {
    minWidth: 100,
    minHeight: 41,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButton: {
    backgroundColor: storeColorStyle.darkPriceButtonColor,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 4,
  },
  price: { fontSize: appFontSize.largeTitle, fontFamily: AppFontFamily.dinBoldItalic },
});
