/*
 * Fixes the line each JSON reader draws between values it accepts, values it silently reads as
 * null and values it refuses with a diagnostic entry. The shared console spy makes that last
 * difference visible, as both kinds of null look alike to the caller. Tables of input and expected
 * result carry most cases; the list tests pass in their own element reader to reach the path where
 * one throws.
 */
import {
  fractionText,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
} from './json_readers';

/**
 * Replaced before and restored after each test, so call counts start at zero and no entry counts
 * towards the next test.
 */
let diagnostics: jest.SpyInstance;
beforeEach(() => {
  diagnostics = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => diagnostics.mockRestore());

describe('readInt', () => {
  // Leading zeros do not switch to octal: "007" passes the digits-only pattern and Number gives 7.
  // Null and undefined count as absent, not as unreadable, hence no entry.
  it.each([
    [12, 12],
    [-7, -7],
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    [null, null],
    [undefined, null],
  ])('reads %p as %p without a diagnostic', (value, expected) => {
    expect(readInt(value)).toBe(expected);
    expect(diagnostics).not.toHaveBeenCalled();
  });

  // Texts are judged by their form and not by their worth: "1683342323.0" and "1e3" are whole in
  // value, yet the dot and the exponent fail the digits-only pattern. Number alone would turn ""
  // and " " into 0 and "0x10" into 16, which is why the pattern is tested first.
  it.each([
    [1.5],
    [12.5],
    ['1.5'],
    ['1683342323.0'],
    [''],
    [' '],
    [' 12'],
    ['0x10'],
    ['12abc'],
    ['1e3'],
    [true],
    [[]],
    [{}],
  ])('reads %p as null with a diagnostic', (value) => {
    expect(readInt(value, 'bookId')).toBeNull();
    expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining('asT<int> "bookId"'));
  });

  // The entry is built from the key and the kind of the value, here "string", so a secret that
  // arrives in a numeric field stays out of the log.
  it('never reads the value into its diagnostic', () => {
    readInt('secret-token-text', 'coin');
    expect(JSON.stringify(diagnostics.mock.calls)).not.toContain('secret-token-text');
  });
});

describe('readDouble', () => {
  it.each([
    [10, 10],
    [4.99, 4.99],
    ['4.99', 4.99],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5', 5],
    ['1e2', 100],
    [null, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
    expect(diagnostics).not.toHaveBeenCalled();
  });

  // "1e400" is the one text here that passes the decimal pattern; it overflows to Infinity in
  // Number and is refused by the finite check after it.
  it.each([['abc'], [''], [' '], ['0x10'], ['12abc'], ['Infinity'], ['NaN'], ['1e400'], [true], [[1]], [{}]])(
    'reads %p as null with a diagnostic',
    (value) => {
      expect(readDouble(value, 'price')).toBeNull();
      expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining('asT<double> "price"'));
    },
  );
});

describe('readString', () => {
  it.each([
    ['text', 'text'],
    ['', ''],
    [42, '42'],
    [2.5, '2.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readString(value)).toBe(expected);
  });
});

describe('readBool', () => {
  // Anything but a boolean or null is compared by its text form, so 1 and "1" agree, while 2
  // becomes "2" and is false instead of truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [2, false],
    ['TRUE', false],
    ['yes', false],
    [{}, false],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });
});

describe('readObject', () => {
  it('reads an object as itself and a text holding an object as that object', () => {
    const object = { a: 1 };
    expect(readObject(object)).toBe(object);
    expect(readObject('{"a":1}')).toEqual({ a: 1 });
  });

  // "[1]" and "null" are valid JSON texts, so they parse without an error and are refused only
  // because the decoded value is no plain object.
  it.each([[[]], [5], ['plain'], ['[1]'], ['null'], [true]])('reads %p as null with a diagnostic', (value) => {
    expect(readObject(value, 'data')).toBeNull();
    expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining('asT<object> "data"'));
  });

  it('reads null as null silently', () => {
    expect(readObject(null)).toBeNull();
    expect(diagnostics).not.toHaveBeenCalled();
  });
});

describe('readList', () => {
  // Unlike readObject, the list reader does not decode texts: '["a"]' stays a string and gives
  // null.
  it.each([[null], [undefined], [{ 0: 'a' }], ['["a"]'], [3]])('reads the non-array %p as a null list', (value) => {
    expect(readStringList(value)).toBeNull();
  });

  it('turns numbers and truth values into texts and leaves nulls out', () => {
    expect(readStringList(['1', 2, null, true])).toEqual(['1', '2', 'true']);
    expect(diagnostics).not.toHaveBeenCalled();
  });

  // The null is skipped before the element reader sees it, so only "x" and {} throw: two entries
  // for three missing elements, and 1, 2, 3 come out as 2, 4, 6.
  it('leaves out an element whose reading throws, keeps the rest in order and logs once per element', () => {
    const read = (item: unknown) => {
      if (typeof item !== 'number') throw new TypeError('not a number');
      return item * 2;
    };
    expect(readList([1, 'x', 2, null, {}, 3], read, 'list')).toEqual([2, 4, 6]);
    expect(diagnostics).toHaveBeenCalledTimes(2);
    expect(diagnostics).toHaveBeenCalledWith(
      expect.stringMatching(/"list": element left out.* TypeError: not a number$/),
    );
  });

  it('gives a new list, not the array it read', () => {
    const array = ['a'];
    const list = readStringList(array);
    expect(list).toEqual(array);
    expect(list).not.toBe(array);
  });
});

describe('fractionText', () => {
  // Only integral values get the added decimal; 0.1 + 0.2 keeps all its digits because fractions
  // go through String without rounding.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [4.99, '4.99'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %p', (value, expected) => {
    expect(fractionText(value)).toBe(expected);
  });
});
