/*
 * Turns a section's numeric style id into the component that draws the section. SectionStyleView
 * takes the id out of its props, asks sectionStyleOf for the component and passes the other props
 * on unchanged. The lookup reads one fixed table, so a new style needs an entry there, and its id
 * must also join isVideoSectionStyle if its section list is to open with video rows.
 */
import { createElement, type ComponentType } from 'react';

import { HomeV311PageItemStyleVideoOfHorizontalList } from './home_v311_page_item_style_video_of_horizontal_list';
import { HomeV311PageItemStyleVideoOfMainGridView } from './home_v311_page_item_style_video_of_main_gridview';
import { HomeV311PageItemStyleVideoOfRow2Column3 } from './home_v311_page_item_style_video_of_row2_column3';
import { HomeV3PageItemStyleOfList } from './home_v3_page_item_style_of_list';
import { HomeV3PageItemStyleOfRow1Column3 } from './home_v3_page_item_style_of_row1_column3';
import { HomeV3PageItemStyleOfRow3Column3 } from './home_v3_page_item_style_of_row3_column3';
import { RecommendStyleHot } from './recommended_style_hot';
import { RecommendedStyleCarousel } from './recommended_style_carousel';
import { RecommendedStyleList } from './recommended_style_list';
import { RecommendedStyleListGrid } from './recommended_style_list_grid';
import { RecommendedStyleMost } from './recommended_style_most';
import type { SectionStyleProps } from './section_style_parts';

/**
 * Declared at module level so the table holds one lasting component; showMore comes after the
 * spread and so wins over a value in the props.
 */
function HomeListGrid(props: SectionStyleProps) {
  return <RecommendedStyleListGrid {...props} showMore />;
}

/**
 * The keys are the style ids that sectionStyleOf looks up; ids 9 to 11 must stay in step with
 * isVideoSectionStyle.
 */
const STYLES: Readonly<Record<number, ComponentType<SectionStyleProps>>> = {
  1: RecommendedStyleMost,
  2: RecommendedStyleList,
  3: HomeListGrid,
  4: RecommendedStyleCarousel,
  5: HomeV3PageItemStyleOfList,
  6: HomeV3PageItemStyleOfRow1Column3,
  7: HomeV3PageItemStyleOfRow3Column3,
  8: RecommendStyleHot,
  9: HomeV311PageItemStyleVideoOfHorizontalList,
  10: HomeV311PageItemStyleVideoOfMainGridView,
  11: HomeV311PageItemStyleVideoOfRow2Column3,
};

/** The view of a section's style; an unknown or absent style is drawn as the list (style 5). */
export function sectionStyleOf(styleId: number | null | undefined): ComponentType<SectionStyleProps> {
  // Null and undefined stop at the first test, and 12 stops at the second because the table has no
  // such key of its own; both then reach the fallback, while 3 gives HomeListGrid.
  return (styleId != null && Object.hasOwn(STYLES, styleId) ? STYLES[styleId] : undefined) ?? HomeV3PageItemStyleOfList;
}

/** Styles 9 to 11 show videos: their More opens the section list with video rows. */
export function isVideoSectionStyle(styleId: number | null | undefined): boolean {
  return styleId === 9 || styleId === 10 || styleId === 11;
}

/** One home section in the view its style names. */
export function SectionStyleView(props: SectionStyleProps & { styleId: number | null | undefined }) {
  const { styleId, ...style } = props;
  // The component type is the table's own constant, so React keeps the view's state while the id
  // stays the same and mounts a new view when the id leads to another component.
  return createElement(sectionStyleOf(styleId), style);
}
