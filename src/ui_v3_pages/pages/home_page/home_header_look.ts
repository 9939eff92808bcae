const WHITE = '#FFFFFF';
const LIGHT_GREY = '#CCCCCC';

/** How the home header looks at opacity o (0 over the banner, 1 after 56 px of scrolling). */
export interface HomeHeaderLook {
  selectedLabelColor: string;
  labelColor: string;
  barColor: string;
  isSearchRowShown: boolean;
}

function rgba(rgb: readonly [number, number, number], alpha: number): string {
  return `rgba(${rgb.join(', ')}, ${Number(alpha.toFixed(3))})`;
}

export function homeHeaderLook(o: number): HomeHeaderLook {
  const isDark = o > 0.1;
  return {
    selectedLabelColor: isDark ? rgba([0x33, 0x33, 0x33], o) : WHITE,
    labelColor: isDark ? rgba([0x99, 0x99, 0x99], o) : LIGHT_GREY,
    barColor: rgba([0xff, 0xff, 0xff], o),
    isSearchRowShown: o <= 0.8,
  };
}

/** The header opacity a tab reports for its scroll offset: a pull past the top gives 0, 56 px or more give 1. */
export function headerOpacityOf(offset: number): number {
  return Math.min(Math.max(offset / 56, 0), 1);
}
