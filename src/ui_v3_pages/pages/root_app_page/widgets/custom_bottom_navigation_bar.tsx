import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';

import { assetImage, type AssetImagePath } from '../../../../../assets/images/png/kestrel_images';

export interface CustomBottomNavigationBarItem {
  icon: AssetImagePath;
  selectedIcon: AssetImagePath;
  /** An item without a title shows a larger icon. */
  title?: string;
  /** The tab's accessible name when it shows no title. */
  label?: string;
  testID?: string;
}

export interface CustomBottomNavigationBarProps {
  currentIndex: number;
  items: readonly CustomBottomNavigationBarItem[];
  onTap?: (index: number) => void;
}

/** The bottom bar: equal shares, each a tap area over its whole share. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  currentIndex,
  items,
  onTap,
}: CustomBottomNavigationBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {items.map((item, index) => {
        const isSelected = index === currentIndex;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTap?.(index)}
            role="tab"
            aria-label={item.title ?? item.label}
            // The aria form: the browser build reads only this one
            aria-selected={isSelected}
            testID={item.testID}
          >
            <ImageAssetIcon
              path={assetImage(isSelected ? item.selectedIcon : item.icon)}
              padding={0}
              size={item.title ? 32 : 42}
            />
            {item.title ? (
              <Text
                style={[styles.title, { color: isSelected ? appColorStyle.textColor : appColorStyle.weakTextColor }]}
              >
                {item.title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: appColorStyle.backgroundColor },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  title: { fontSize: appFontSize.small },
});
