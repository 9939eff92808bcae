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
} as const;
