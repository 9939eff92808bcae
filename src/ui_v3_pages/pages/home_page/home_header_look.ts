import { appColorStyle, colorWithOpacity } from '@/common/theme/app_color_style';

/** How the home header looks at opacity o (0 over the banner, 1 after 56 px of scrolling). */
export interface HomeHeaderLook {
  selectedLabelColor: string;
  labelColor: string;
  barColor: string;
  isSearchRowShown: boolean;
}

export function homeHeaderLook(o: number): HomeHeaderLook {
  const isDark = o > 0.1;
  const alpha = Number(o.toFixed(3));
  return {
    selectedLabelColor: isDark ? colorWithOpacity(appColorStyle.textColor, alpha) : appColorStyle.inverseTextColor,
    labelColor: isDark ? colorWithOpacity(appColorStyle.weakTextColor, alpha) : appColorStyle.hintColor,
    barColor: colorWithOpacity(appColorStyle.backgroundColor, alpha),
    isSearchRowShown: o <= 0.8,
  };
}

/** The header opacity a tab reports for its scroll offset: a pull past the top gives 0, 56 px or more give 1. */
export function headerOpacityOf(offset: number): number {
  return Math.min(Math.max(offset / 56, 0), 1);
}
