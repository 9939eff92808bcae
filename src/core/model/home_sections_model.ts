import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, omitFields } from './json_record';
import { envelopeFields } from './response_envelope';

let cardsMade = 0;

/** One book card of a home section; two cards with equal values are still two cards. */
export class SectionsList extends jsonRecord('SectionsList', omitFields(BOOK_FIELDS, 'tags')) {
  private readonly _identity = ++cardsMade;

  /** The shared-element tag of the card's cover: unique among the cards alive, stable for this card. */
  get heroTag(): string {
    return `${this.vertical_image ?? 'SectionsList'}_${this._identity}`;
  }
}

/** One section of a home tab; "styleId" picks the view its cards are shown in. */
export class HomeSectionsData extends jsonRecord('HomeSectionsData', {
  sectionId: Field.int,
  title: Field.string,
  styleId: Field.int,
  sectionsList: Field.list(SectionsList),
}) {}

export class HomeSectionsModel extends jsonRecord('HomeSectionsModel', envelopeFields(Field.list(HomeSectionsData))) {}
