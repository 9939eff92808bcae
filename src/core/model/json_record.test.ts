/*
 * Exercises the record base class through real models and a few small schemas made on the spot.
 * Reading runs from the envelope inwards: a wrong value in a plain field becomes null, a wrong
 * nested record fails everything up to the nearest list, and a list drops the element concerned.
 * The later parts cover the way back to JSON and copying, where local fields must stay out of the
 * text but are still part of the record.
 */
import { CoreError } from '@/core/error/core_error';

import { BookChaptersItem, BookChaptersModel } from './book_chapters_model';
import { BookDetailModel } from './book_detail_model';
import { ChapterContentData } from './chapter_content_model';
import { CollectsListModel } from './collects_list_model';
import { EmptyModel } from './empty_model';
import { Field, jsonRecord } from './json_record';
import { SearchResultModel } from './search_result_model';
import { chapterItemJson } from './testing/sample_answers';
import { UserInfoModel } from './user_info_model';

/**
 * Kept in a variable because several tests check what was logged, not just that the output is
 * muted.
 */
let diagnostics: jest.SpyInstance;
beforeEach(() => {
  diagnostics = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => diagnostics.mockRestore());

describe('envelope', () => {
  it('reads "code" sent as text and drops a fractional "time"', () => {
    // EmptyModel's schema has no "data", so that key is not even looked at; the fractional time
    // becomes null rather than being cut to a whole number.
    const model = EmptyModel.fromJson({ code: '1', msg: 'OK', time: 1683342323.5, data: { ignored: true } });
    expect(model.toJson()).toEqual({ code: 1, msg: 'OK', time: null });
    expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining('asT<int> "time"'));
  });

  it('reads an answer that is the JSON text of an object', () => {
    expect(EmptyModel.fromJson('{"code":1,"msg":"OK"}').code).toBe(1);
  });

  // "[1,2]" is valid JSON text but holds a list, so it fails just like text that cannot be parsed.
  it.each([[[]], [null], [5], ['not json'], ['[1,2]']])('fails with a service error for the answer %p', (answer) => {
    expect(() => EmptyModel.fromJson(answer)).toThrow(CoreError);
    expect(() => EmptyModel.fromJson(answer)).toThrow(expect.objectContaining({ code: 10004 }));
  });
});

describe('object rule', () => {
  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('gives a null record when "data" is %s', (_, answer) => {
    expect(BookDetailModel.fromJson({ code: 1, ...answer }).data).toBeNull();
  });

  it('reads an empty object as a record whose fields are all null', () => {
    const data = BookDetailModel.fromJson({ data: {} }).data;
    // The expected value is built from the record's own keys and would also match a record without
    // any; the count below rules that out.
    expect(data?.toJson()).toEqual(Object.fromEntries(Object.keys(data?.toJson() ?? {}).map((key) => [key, null])));
    expect(Object.keys(data?.toJson() ?? {})).toHaveLength(16);
  });

  it('reads a text that holds the JSON text of an object', () => {
    expect(BookDetailModel.fromJson({ data: '{"bookId":"12","title":"T"}' }).data?.bookId).toBe(12);
  });

  it.each([[[]], [[{ bookId: 1 }]], [0], [5], ['plain text'], [true]])(
    'fails the whole answer with a translated service error when "data" is %p',
    (data) => {
      // Stays undefined if the reading does not throw, which then fails the instance check.
      let thrown: unknown;
      try {
        BookDetailModel.fromJson({ code: 1, data });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(CoreError);
      expect(thrown).toMatchObject({ code: 10004, message: CoreError.serviceError.message });
      // The log names the inner record where the reading stopped; the error itself carries just
      // the general service text.
      expect(diagnostics).toHaveBeenCalledWith(
        expect.stringMatching(/^\[model\] BookDetailData\.fromJson TypeError: /),
      );
    },
  );

  it('fails the outermost reading for a bad record two levels down', () => {
    expect(() => UserInfoModel.fromJson({ code: 1, data: { isLogin: true, userInfo: [] } })).toThrow(CoreError);
  });

  it('fails a search answer whose "data" is a list, even an empty one', () => {
    // "data" is a record here, so an empty list is not taken for a search without results.
    expect(() => SearchResultModel.fromJson({ data: [] })).toThrow(CoreError);
    expect(SearchResultModel.fromJson({ data: '{"list":[]}' }).data?.list).toEqual([]);
  });
});

describe('list rule', () => {
  it('keeps the readable elements in order and leaves out numbers, plain texts and nulls', () => {
    const model = BookChaptersModel.fromJson({
      data: { list: [chapterItemJson(1, 0), 5, 'plain', null, JSON.stringify(chapterItemJson(1, 1))], total: '2' },
    });
    // The last element arrives as JSON text and is decoded like an object, hence the second id,
    // 1001.
    expect(model.data?.list?.map((item) => item.chapterId)).toEqual([1000, 1001]);
    expect(model.data?.total).toBe(2);
    // Two messages for three dropped elements: 5 and "plain" are reported, null is skipped
    // silently.
    expect(diagnostics.mock.calls.filter(([message]) => String(message).includes('element left out'))).toHaveLength(2);
  });

  it('leaves out an element whose own nested record is unreadable, not the whole list', () => {
    const Inner = jsonRecord('Inner', { value: Field.int });
    const Outer = jsonRecord('Outer', { inner: Field.record(Inner) });
    const Holder = jsonRecord('Holder', { items: Field.list(Outer) });
    // The second element's inner list throws while that element is read, and the outer list
    // catches it there. The third stays, since a null inner record is a valid absence.
    const holder = Holder.fromJson({ items: [{ inner: { value: 1 } }, { inner: [] }, { inner: null }] });
    expect(holder.items?.map((item) => item.inner?.value ?? null)).toEqual([1, null]);
  });

  // Unlike a record, a list is not decoded from text: "[]" gives null, and so does an object with
  // numeric keys.
  it.each([[{}], [{ 0: {} }], ['[]'], [7], [null]])('reads "data" %p under a list key as a null list', (data) => {
    const model = CollectsListModel.fromJson({ code: 1, msg: 'OK', time: 1, data });
    expect(model.data).toBeNull();
    expect(model.code).toBe(1);
  });

  it('reads an empty array as an empty list, not null', () => {
    expect(CollectsListModel.fromJson({ data: [] }).data).toEqual([]);
  });
});

describe('toJson', () => {
  it('writes every JSON key in declaration order, nulls included, and no local field', () => {
    const item = BookChaptersItem.fromJson({ title: 'One', extra: 'dropped' });
    item.isSelected = true;
    // Compared as text because an object comparison would not notice a changed key order.
    expect(JSON.stringify(item.toJson())).toBe(
      '{"chapterId":null,"title":"One","coin":null,"cover_image":null,"vertical_image":null,"vip":null,"bookId":null,"index":null}',
    );
  });

  it('writes nested records and lists as plain JSON, so that JSON.stringify of the record matches', () => {
    const model = BookChaptersModel.fromJson({ code: 1, data: { list: [chapterItemJson(1, 0)] } });
    model.data?.list?.forEach((item) => (item.isSelected = true));
    const json = model.toJson();
    // A plain prototype shows that the nested record was converted by its own toJson and not
    // passed through as an instance.
    expect(Object.getPrototypeOf(json.data)).toBe(Object.prototype);
    // JSON.stringify calls toJSON on the record, which forwards to toJson, so both texts agree.
    expect(JSON.stringify(model)).toBe(JSON.stringify(json));
    expect(JSON.stringify(model)).not.toContain('isSelected');
  });

  it('round-trips through JSON text, with local fields back at their initial values', () => {
    const content = ChapterContentData.fromJson({ chapterId: 3, content_images: ['a'], vip: true });
    content.scrollIndex = -2;
    const back = ChapterContentData.fromJson(JSON.parse(JSON.stringify(content.toJson())));
    expect(back.toJson()).toEqual(content.toJson());
    // The -2 is lost on purpose: a local field is not written, and the new record starts from the
    // initial null.
    expect(back.scrollIndex).toBeNull();
  });
});

describe('constructor and copies', () => {
  it('gives null for fields left out and the initial value for local fields', () => {
    const item = new BookChaptersItem({ chapterId: 7, title: 'Stored title' });
    expect(item.toJson()).toMatchObject({ chapterId: 7, title: 'Stored title', vip: null, index: null });
    expect(item.isSelected).toBe(false);
  });

  it('makes a deep copy whose nested records and lists are independent', () => {
    const model = BookChaptersModel.fromJson({ data: { list: [chapterItemJson(1, 0)] } });
    const copy = model.deepCopy();
    // deepCopy builds through the instance's own constructor, so the copy keeps the subclass.
    expect(copy).toBeInstanceOf(BookChaptersModel);
    // Two changes for two levels: the title would show a shared item, the push a shared array.
    copy.data!.list![0].title = 'changed';
    copy.data!.list!.push(new BookChaptersItem());
    expect(model.data?.list).toHaveLength(1);
    expect(model.data?.list?.[0].title).toBe('Chapter 1');
  });
});
