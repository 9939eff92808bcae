import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** One chapter's content. */
export class ChapterContentData extends jsonRecord('ChapterContentData', {
  chapterId: Field.int,
  title: Field.string,
  /** The price in coins. */
  coin: Field.int,
  /** A novel chapter's text, or the address of a video episode. */
  content: Field.string,
  /** A comic chapter's pictures, top to bottom. */
  content_images: Field.stringList,
  /** Locked for this user: the readers show the unlock panel instead of the content. */
  vip: Field.bool,
  /** The neighbours in reading order; null at the ends of the book. */
  prevId: Field.int,
  nextId: Field.int,
  index: Field.int,
  /** The chapter's place in a reader's scroll: 0, 1, 2, … from the opened chapter down, -1, -2, … above it. */
  scrollIndex: Field.local<number | null>(null),
}) {}

export class ChapterContentModel extends jsonRecord(
  'ChapterContentModel',
  envelopeFields(Field.record(ChapterContentData)),
) {}
