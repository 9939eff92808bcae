import { Image, type ImageSource } from 'expo-image';
import { Pressable, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { pictureLabel } from '@/rapid_development_kit/src/util/picture_label';
import { insetsStyle, type Insets } from '@/rapid_development_kit/src/widget/convenient_container';

interface ImageAssetIconLook {
  /** The bundled picture, as `assetImage` gives it. */
  path: ImageSource | number;
  /** Length I on every side when absent. */
  padding?: Insets;
  /** A square of length J when absent. */
  size?: number;
  color?: string;
  testID?: string;
}

export type ImageAssetIconProps = ImageAssetIconLook &
  (
    | {
        onTap: () => void;
        /** The button's name for screen readers: the icon says nothing to them. */
        label: string;
      }
    | {
        onTap?: undefined;
        /** What the picture shows; decoration without one. */
        label?: string;
      }
  );

/** A bundled picture, optionally tinted; with `onTap` the whole padded square, transparent parts too, is the tap. */
export function ImageAssetIcon({
  path,
  onTap,
  padding = appSizeStyle.I,
  size = appSizeStyle.J,
  color,
  label,
  testID,
}: ImageAssetIconProps) {
  const picture = (
    <Image
      {...pictureLabel(onTap || label === undefined ? null : label)}
      source={path}
      style={{ width: size, height: size }}
      tintColor={color}
      contentFit="contain"
      testID={testID && `${testID}-picture`}
    />
  );
  // A box of its own size, so a stretching parent cannot widen the tap area and a centring one centres it.
  const box = typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  const style = [
    insetsStyle('padding', padding),
    { width: size + (box.left ?? 0) + (box.right ?? 0), height: size + (box.top ?? 0) + (box.bottom ?? 0) },
  ];
  if (!onTap) {
    return (
      <View style={style} testID={testID}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} style={style} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {picture}
    </Pressable>
  );
}
