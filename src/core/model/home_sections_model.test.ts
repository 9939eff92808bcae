/*
 * Checks the records built from the shared book keys: how the same JSON value reads differently by
 * record, how many keys each record writes, and how one record becomes another by passing its
 * toJson result to the other's fromJson. That conversion keeps the keys both schemas know and
 * leaves the rest null or out. The last part reads a whole home answer with unreadable cards in
 * it.
 */
import { BookChaptersItem } from './book_chapters_model';
import { BookDetailData } from './book_detail_model';
import { ChapterContentData } from './chapter_content_model';
import { GuessYouLikeData } from './guess_you_like_model';
import { HomeSectionsModel, SectionsList } from './home_sections_model';
import { SearchResultItem } from './search_result_model';
import { SectionListDataItem } from './section_list_model';
import { bookCardJson, bookRowJson } from './testing/sample_answers';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('book keys', () => {
  it.each([
    [1, true, 1],
    [true, true, null],
    ['true', true, null],
    [0, false, 0],
    ['1', true, 1],
  ])('read "vip" %p as %p in chapter records and as %p in book records', (vip, asChapter, asBook) => {
    // The field kind decides, not the key: Field.bool turns 1 and "1" into true, while Field.int
    // gives null for true and "true".
    expect(BookChaptersItem.fromJson({ vip }).vip).toBe(asChapter);
    expect(ChapterContentData.fromJson({ vip }).vip).toBe(asChapter);
    expect(BookDetailData.fromJson({ vip }).vip).toBe(asBook);
  });

  it.each([
    ['12', 12],
    [12.5, null],
    [true, null],
  ])('read "bookId" %p as %p', (bookId, expected) => {
    // A fraction is not rounded: 12.5 becomes null, so no wrong book id can come out of it.
    expect(BookDetailData.fromJson({ bookId }).bookId).toBe(expected);
  });

  it('reads "sections" elements as texts and a non-list as null', () => {
    expect(BookDetailData.fromJson({ sections: [1, 'a', null] }).sections).toEqual(['1', 'a']);
    expect(BookDetailData.fromJson({ sections: 'a' }).sections).toBeNull();
  });

  // Fifteen keys are shared: a card omits "tags" (14), the detail record adds "isFavorite" (16),
  // and a suggestion picks ten.
  it.each<[string, (json: unknown) => { toJson(): object }, number]>([
    ['SectionsList', (json) => SectionsList.fromJson(json), 14],
    ['SectionListDataItem', (json) => SectionListDataItem.fromJson(json), 15],
    ['BookDetailData', (json) => BookDetailData.fromJson(json), 16],
    ['SearchResultItem', (json) => SearchResultItem.fromJson(json), 13],
    ['GuessYouLikeData', (json) => GuessYouLikeData.fromJson(json), 10],
  ])('%s writes its own keys', (_, read, count) => {
    // Null fields are written too, so the count depends on the schema and not on which keys the
    // sample row fills.
    const keys = Object.keys(read({ ...bookRowJson(1), isFavorite: true }).toJson());
    expect(keys).toHaveLength(count);
  });
});

describe('conversions through the JSON maps', () => {
  it('turns a card into a detail preview that keeps "reads" and "intro" but has no tags or favourite flag', () => {
    const card = SectionsList.fromJson(bookCardJson(7));
    const preview = BookDetailData.fromJson(card.toJson());
    expect(preview.reads).toBe(1007);
    expect(preview.intro).toBe('The story of book 7.');
    expect(preview.tags).toBeNull();
    expect(preview.isFavorite).toBeNull();
  });

  it('turns a suggestion into a card without "tags" and without the keys the suggestion lacks', () => {
    const suggestion = GuessYouLikeData.fromJson({ ...bookRowJson(8), tags: ['a'] });
    // The suggestion does carry tags here; they vanish because the card's schema has no such key
    // to read.
    const card = SectionsList.fromJson(suggestion.toJson()).toJson();
    expect(card).not.toHaveProperty('tags');
    expect(card).toMatchObject({ bookId: 8, intro: null, vip: null, reads: null, likes: null, collects: null });
  });

  it('copies a card into an equal, independent card with its own hero tag', () => {
    const card = SectionsList.fromJson(bookCardJson(9));
    const copy = SectionsList.fromJson(card.toJson());
    expect(copy.toJson()).toEqual(card.toJson());
    // toJson hands over the card's own sections array, so the copy's independence rests on the
    // reading building a new one.
    copy.sections!.push('x');
    expect(card.sections).toEqual(['hot', 'new']);
    // Both cards have the same cover; the number taken at construction is what tells their tags
    // apart.
    expect(copy.heroTag).not.toBe(card.heroTag);
    expect(card.heroTag).toBe(card.heroTag);
  });

  it('tags a card without a cover by the record name', () => {
    // The number is matched loosely because it counts all cards made so far in this module.
    expect(new SectionsList().heroTag).toMatch(/^SectionsList_\d+$/);
    expect(SectionsList.fromJson(bookCardJson(3)).heroTag.startsWith(`${bookCardJson(3).vertical_image}_`)).toBe(true);
  });
});

describe('HomeSectionsModel', () => {
  it('reads "styleId" sent as text and skips unreadable cards', () => {
    const sections = HomeSectionsModel.fromJson({
      data: [{ styleId: '3', sectionsList: [bookCardJson(1), 4, bookCardJson(2)] }, { title: 'No cards' }],
    }).data;
    expect(sections?.[0].styleId).toBe(3);
    expect(sections?.[0].sectionsList?.map((card) => card.bookId)).toEqual([1, 2]);
    expect(sections?.[1].sectionsList).toBeNull();
  });
});
