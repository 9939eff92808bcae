// Test support: how readable a text colour is on a page colour, as accessibility guidelines measure it.

/** An "rgb(…)", "rgba(…)" or "#RRGGBB" colour as opaque channels, laid over the page colour under it. */
function channels(colour: string, under: readonly number[] = [255, 255, 255]): number[] {
  if (colour.startsWith('#')) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const [r, g, b, a = 1] = colour
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number);
  return [r, g, b].map((value, index) => value * a + under[index] * (1 - a));
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of text on an opaque page colour, from 1 to 21; body text wants 4.5 or more. */
export function contrastRatio(text: string, page: string): number {
  const back = channels(page);
  const [light, dark] = [luminance(channels(text, back)), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
