import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import type { TabController } from './tab_controller';

const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 2;
const INDICATOR_THICKNESS = 6;
const INDICATOR_INSET = 24;
const LABEL_PADDING = 16;

/** The bar's height: its tallest tab, at least 46, plus the indicator's weight. */
export function smileTabBarHeight(tabHeights: readonly (number | undefined)[] = []): number {
  return Math.max(TAB_HEIGHT, ...tabHeights.filter((h): h is number => h !== undefined)) + INDICATOR_WEIGHT;
}

export interface SmileTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelFontSize?: number;
  unselectedLabelFontSize?: number;
  testID?: string;
}

/**
 * A horizontally scrolling tab bar with no touch splash, over the page's tab controller; the selected tab has a
 * rounded underline in the accent colour, inset at both sides.
 */
export const SmileTabBar = observer(function SmileTabBar(props: SmileTabBarProps) {
  const { tabs, controller } = props;
  const height = smileTabBarHeight();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0, height }}
      contentContainerStyle={{ alignItems: 'stretch' }}
      role="tablist"
      testID={props.testID}
    >
      {tabs.map((label, index) => {
        const isSelected = index === controller.index;
        return (
          <Pressable
            key={index}
            onPress={() => controller.animateTo(index)}
            role="tab"
            // The aria form: the browser build reads only this one
            aria-selected={isSelected}
            style={{
              height,
              paddingHorizontal: LABEL_PADDING,
              justifyContent: 'center',
              paddingBottom: INDICATOR_WEIGHT,
            }}
          >
            <Text
              style={{
                color: isSelected
                  ? (props.labelColor ?? appColorStyle.textColor)
                  : (props.unselectedLabelColor ?? appColorStyle.weakTextColor),
                fontSize: isSelected
                  ? (props.labelFontSize ?? appSizeStyle.G)
                  : (props.unselectedLabelFontSize ?? appSizeStyle.H),
              }}
            >
              {label}
            </Text>
            {isSelected && (
              <View
                testID="tab-indicator"
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: INDICATOR_INSET,
                  right: INDICATOR_INSET,
                  height: INDICATOR_THICKNESS,
                  borderRadius: 50,
                  backgroundColor: appColorStyle.primaryColor,
                }}
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});
