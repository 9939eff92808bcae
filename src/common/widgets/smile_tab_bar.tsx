import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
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

interface Span {
  x: number;
  width: number;
}

/**
 * Where the bar scrolls to show a tab whole: the least move that brings both its edges in (its start first where it is
 * wider than the bar), or null where it is whole already.
 */
export function scrollToShow(tab: Span, scrollX: number, viewWidth: number): number | null {
  if (viewWidth <= 0) return null;
  // Layouts and scroll offsets come in whole pixels in the browser, a tab's edges in fractions: one pixel beyond them.
  const start = Math.max(0, Math.floor(tab.x) - 1);
  if (tab.x < scrollX || tab.width > viewWidth) return start === scrollX ? null : start;
  const end = tab.x + tab.width;
  if (end > scrollX + viewWidth) return Math.ceil(end - viewWidth) + 1;
  return null;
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
  const scroller = useRef<ScrollView>(null);
  const spans = useRef(new Map<number, Span>());
  const view = useRef({ width: 0, scrollX: 0 });
  // The selected tab is shown whole, whether a tap or a swipe selected it; its wider label lays it out again after.
  const reveal = (index: number) => {
    const span = spans.current.get(index);
    const to = span ? scrollToShow(span, view.current.scrollX, view.current.width) : null;
    if (to === null) return;
    view.current.scrollX = to;
    scroller.current?.scrollTo({ x: to, animated: true });
  };
  const selected = controller.index;
  useEffect(() => reveal(selected), [selected]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal(controller.index);
      }}
      onScroll={(event) => {
        view.current.scrollX = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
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
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(index, { x, width });
              if (index === controller.index) reveal(index);
            }}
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
