/** A picture's props for screen readers: what it shows, read aloud; or, for null, decoration they skip. */
export function pictureLabel(label: string | null): { accessible: boolean; accessibilityLabel: string } {
  // In the browser the label is the picture's alt text, and an empty one marks decoration.
  return label === null
    ? { accessible: false, accessibilityLabel: '' }
    : { accessible: true, accessibilityLabel: label };
}

/** Pure decoration: the text beside it or the control around it says what it means. */
export const decorativePicture = pictureLabel(null);
