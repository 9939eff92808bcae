/** The kit's own colours: it imports nothing of the app, so it does not take the app's theme. */
export const kitColorStyle = {
  rippleColor: 'rgba(0, 0, 0, 0.12)',
  pressedColor: 'rgba(0, 0, 0, 0.06)',
} as const;
