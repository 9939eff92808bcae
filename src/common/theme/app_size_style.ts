/**
 * The size scale in logical pixels. Letters A to J are the lengths the shared views, dialogs and root page name by
 * letter; K to Q are the roles the reader, discovery and store pages name. A role listed under a letter takes its value.
 */
export const appSizeStyle = {
  /** Alert dialog side margin and button-row gaps, SmallTextButton side padding, floating picture inset; the
   * standard (horizontal) spacing step. */
  A: 16,
  /** Gap unit of the alert, upgrade and home pop-up dialogs. */
  B: 16,
  /** Alert buttons' vertical padding, AppNoData gap; the vertical spacing step. */
  C: 12,
  /** Corner radius of dialog cards, SmallTextButton and LabelText; the label radius, the small corner radius. */
  D: 8,
  /** SmallTextButton vertical padding; the smallest spacing step. */
  E: 4,
  /** LabelText side padding; the label inset. */
  F: 4,
  /** Font size of the selected tab label. */
  G: 22,
  /** Font size of the unselected tab label. */
  H: 18,
  /** ImageAssetIcon default padding. */
  I: 8,
  /** ImageAssetIcon default size; the icon size. */
  J: 24,
  /** Block padding around section blocks. */
  K: 16,
  /** Section gap. */
  L: 12,
  /** Small vertical gap; the small vertical spacing step. */
  M: 8,
  /** Small horizontal gap. */
  N: 8,
  /** Cover radius. */
  O: 8,
  /** Title line of the section styles. */
  P: 24,
  /** App bar title font size. */
  Q: 18,
} as const;
