import { Field } from './json_record';

/** The keys that the book records share; each record picks its own subset and order. */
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

/** The 15 keys of a book row, in the server's order. */
export const BOOK_ROW_KEYS = [
  'sections',
  'tags',
  'bookId',
  'title',
  'author',
  'intro',
  'cover_image',
  'vertical_image',
  'sections_ids',
  'progress',
  'charge',
  'vip',
  'reads',
  'likes',
  'collects',
] as const;
