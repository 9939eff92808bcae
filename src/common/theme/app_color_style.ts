import { AppConfig } from '@/config/app_config';

/** A colour written as ARGB hex after "0x" ("0xFFFE22A9") as a CSS colour: "#FE22A9", or rgba() when not opaque. */
export function colorFromArgbText(argb: string): string {
  const match = /^0x([0-9a-f]{8})$/i.exec(argb);
  if (!match) throw new Error(`not an ARGB colour: ${argb}`);
  const value = parseInt(match[1], 16);
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  const [r, g, b] = [16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The light palette; `primaryColor` is the flavour's accent. */
export const appColorStyle = {
  primaryColor: colorFromArgbText(AppConfig.themeColor),
  textColor: '#333333',
  secondaryTextColor: '#666666',
  weakTextColor: '#999999',
  hintColor: '#CCCCCC',
  unselectedColor: '#CCCCCC',
  lineColor: '#E6E6E6',
  backgroundColor: '#FFFFFF',
  /** Text and icons on a dark or coloured ground. */
  inverseTextColor: '#FFFFFF',
  /** Icons and back arrows on a light page. */
  iconColor: '#000000',
  /** Toasts, small buttons and price pills; the login page. */
  darkSurfaceColor: '#000000',
  shadowColor: '#000000',
  /** Search boxes, gaps between blocks, a button that cannot be tapped yet. */
  greyBackgroundColor: '#F5F5F5',
  /** Chips, empty-list cards and the loading row. */
  paleBackgroundColor: '#FDFAFF',
  paleBorderColor: '#F4E3FF',
  linkColor: '#1E6FFF',
  /** Behind dialogs and sheets, and the loading box. */
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  /** Behind the reader's menus; the splash's skip pill. */
  dimColor: 'rgba(0, 0, 0, 0.5)',
  /** Labels over pictures. */
  scrimColor: 'rgba(0, 0, 0, 0.7)',
} as const;

/** `color` ("#RRGGBB") at `opacity`, as rgba(). */
export function colorWithOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new Error(`not an opaque colour: ${color}`);
  const value = parseInt(match[1], 16);
  const [r, g, b] = [16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
