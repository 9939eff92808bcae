/** Apart from the app bar, whose back arrow is drawn with the SVG library: the tab pages' bars need only the height. */
export const APP_BAR_HEIGHT = 56;
