import { Field } from './json_record';

/** The keys that the book records share, in the order of a book row; each record takes its own subset. */
export const BOOK_FIELDS = {
  sections: Field.stringList,
  tags: Field.stringList,
  bookId: Field.int,
  title: Field.string,
  author: Field.string,
  intro: Field.string,
  cover_image: Field.string,
  /** The upright cover: the picture that stands for the book everywhere. */
  vertical_image: Field.string,
  sections_ids: Field.stringList,
  progress: Field.int,
  charge: Field.int,
  /** A whole number in book records; the chapter records read their own "vip" as a truth value. */
  vip: Field.int,
  reads: Field.int,
  likes: Field.int,
  collects: Field.int,
};
