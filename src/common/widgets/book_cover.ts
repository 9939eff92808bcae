/** A book's cover: its upright picture, named by the book's title. Spread into a `RoundedImage`. */
export function bookCover(book: { vertical_image?: string | null; title?: string | null } | null | undefined): {
  url: string;
  label: string;
} {
  return { url: book?.vertical_image ?? '', label: book?.title ?? '' };
}
