/** A picture's props for screen readers: what it shows, read aloud; or, for null, decoration they skip. */
export function pictureLabel(label: string | null): { accessible: boolean; accessibilityLabel: string } {
  // In the browser the label is the picture's alt text, and an empty one marks decoration.
  return label === null
    ? { accessible: false, accessibilityLabel: '' }
    : { accessible: true, accessibilityLabel: label };
}

/** Pure decoration: the text beside it or the control around it says what it means. */
export const decorativePicture = pictureLabel(null);

/** A book's cover: its upright picture, named by the book's title. Spread into a `RoundedImage`. */
export function bookCover(book: { vertical_image?: string | null; title?: string | null } | null | undefined): {
  url: string;
  label: string;
} {
  return { url: book?.vertical_image ?? '', label: book?.title ?? '' };
}
