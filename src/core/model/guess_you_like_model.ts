/*
 * Declares the suggestion records as a subset of the shared book keys, inside an answer whose
 * "data" is a list.
 */
import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields } from './response_envelope';

/** One book of the detail page's you-may-like block. */
export class GuessYouLikeData extends jsonRecord(
  'GuessYouLikeData',
  pickFields(
    BOOK_FIELDS,
    'sections',
    'tags',
    'bookId',
    'title',
    'author',
    'cover_image',
    'vertical_image',
    'progress',
    'charge',
    'sections_ids',
  ),
) {}

/**
 * A "data" that is no array reads as null instead of failing the answer.
 */
export class GuessYouLikeModel extends jsonRecord('GuessYouLikeModel', envelopeFields(Field.list(GuessYouLikeData))) {}
