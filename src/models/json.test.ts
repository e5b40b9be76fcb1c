/*
 * Pins down the decoding helpers from JSON text to typed values, date-times and written text. Most
 * cases start from real JSON text, because the difference between 1450 and 1450.0 exists only in
 * the spelling and a ready-made JS number would have lost it. The parser is also compared with the
 * lossless-json library, over a fixed table and over generated texts, and both must agree on
 * values, key order and number kinds, or both must fail.
 */
import * as fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';

import { recordFamilies } from './__fixtures__/families';
import { jsonText, rawNumber } from './__fixtures__/json_text';
import { productPageFixture } from './__fixtures__/product';

import {
  asObject,
  bool,
  date,
  dateToJson,
  decodeArrayText,
  int,
  num,
  parseIsoDateTime,
  text,
  textForm,
  textOf,
  toAny,
} from './json';
import { DecodeError, parseJson } from './json_reader';

const read = <T>(json: string, get: (o: Record<string, unknown>) => T): T =>
  get(asObject(parseJson(json)));

/**
 * Gives the message of the expected DecodeError. Any other error is passed on, so a programming
 * mistake cannot pass for a refused value, and a run that does not fail at all ends in an error of
 * its own.
 */
const reason = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error.message;
    throw error;
  }
  throw new Error('expected a DecodeError');
};

describe('kinds of a key', () => {
  it.each([
    ['{"v": 1450}', int, 1450],
    ['{"v": -3}', int, -3],
    ['{"v": 9007199254740991}', int, 9007199254740991],
    ['{"v": 1450}', num, 1450],
    ['{"v": 12.5}', num, 12.5],
    ['{"v": 1e3}', num, 1000],
    ['{"v": "x"}', text, 'x'],
    ['{"v": ""}', text, ''],
    ['{"v": false}', bool, false],
    ['{"v": null}', int, null],
    ['{}', text, null],
    ['{"v": null}', bool, null],
  ])('%s read as %p gives %p', (json, kind, expected) => {
    expect(read(json, (o) => kind(o, 'v'))).toBe(expected);
  });

  // The messages quote numbers as written, such as 1450.0 and 1e3, which are whole in value but
  // not in spelling and so are no integers here. 1e400 is a valid number text that parseFloat
  // turns into Infinity, hence its separate message.
  it.each([
    ['{"v": 1450.0}', int, 'v: expected integer, got 1450.0'],
    ['{"v": 1e3}', int, 'v: expected integer, got 1e3'],
    ['{"v": "1450"}', int, 'v: expected integer, got text "1450"'],
    ['{"v": true}', int, 'v: expected integer, got true'],
    ['{"v": "1.5"}', num, 'v: expected number, got text "1.5"'],
    ['{"v": 1e400}', num, 'v: number 1e400 is out of range'],
    ['{"v": 5}', text, 'v: expected text, got 5'],
    ['{"v": []}', text, 'v: expected text, got array'],
    ['{"v": 1}', bool, 'v: expected truth value, got 1'],
    ['{"v": "true"}', bool, 'v: expected truth value, got text "true"'],
  ])('%s read as %p fails: %s', (json, kind, message) => {
    expect(reason(() => read(json, (o) => kind(o, 'v')))).toBe(message);
  });

  it('fails integers beyond 2^53 instead of rounding them', () => {
    // 9007199254740993 is 2^53 + 1; Number() would give 9007199254740992, so toInt checks the
    // converted value and throws instead of returning a neighbour.
    expect(reason(() => read('{"v": 9007199254740993}', (o) => int(o, 'v')))).toBe(
      'v: integer 9007199254740993 is beyond 2^53 and cannot be held exactly',
    );
  });

  it('names the whole key path of a failure inside lists and records', () => {
    const decodeItem = (json: unknown) => {
      const o = asObject(json);
      return { price: int(o, 'regular_price') };
    };
    const page = '[{"regular_price": 1}, {"regular_price": 2}, {"regular_price": 1450.0}]';
    // The path grows from the inside out: int attaches the key, then decodeArray puts the index in
    // front as the error passes through. The third entry has index 2.
    expect(reason(() => decodeArrayText(page, decodeItem))).toBe(
      '[2].regular_price: expected integer, got 1450.0',
    );
  });
});

describe('parseJson', () => {
  it.each(['', '{', '[1,]', '{"a": 1} x', "{'a': 1}", '[1.5,', 'nul'])(
    'turns malformed text %p into a DecodeError',
    (body) => {
      expect(() => parseJson(body)).toThrow(DecodeError);
    },
  );

  it('keeps fractions apart from integers, whichever reader the text takes', () => {
    // The first text holds no fraction at all; the second one does (and so takes the other reader).
    const plain = parseJson('{"a": 1450, "s": "x 1.5"}') as Record<string, unknown>;
    const mixed = parseJson('{"a": 1450, "b": 1450.0}') as Record<string, unknown>;
    expect(plain).toEqual({ a: 1450, s: 'x 1.5' });
    expect(mixed.a).toBe(1450);
    expect(mixed.b).toBeInstanceOf(LosslessNumber);
    expect(String(mixed.b)).toBe('1450.0');
  });

  it('reads 16-digit integers and colons before numbers inside strings correctly', () => {
    const value = parseJson('{"t": "Weight: 0.4 kg", "n": 1234567890123456}') as Record<
      string,
      unknown
    >;
    expect(value.t).toBe('Weight: 0.4 kg');
    // Compared through String because the reader may hold a 16-digit integer as a LosslessNumber;
    // both kinds print the same digits.
    expect(String(value.n)).toBe('1234567890123456');
  });

  it('lets the last of duplicate keys win', () => {
    // One text holds a fraction and the other only integers, so the rule is checked for both ways
    // of reading.
    expect(parseJson('{"a": 1, "a": 2.5}')).toEqual({ a: new LosslessNumber('2.5') });
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('turns nesting deeper than the stack into a DecodeError', () => {
    // Deep enough to exhaust the call stack of a recursive parser; the resulting error must not
    // reach callers as anything but a DecodeError. The 1.5 in the middle makes this a text with a
    // fraction.
    const deep = '['.repeat(200000) + '1.5' + ']'.repeat(200000);
    expect(() => parseJson(deep)).toThrow(DecodeError);
  });
});

/** The lossless reader as answers are read: integers of up to 15 characters as JS numbers. */
function lossless(text: string): unknown {
  return parse(text, null, {
    // The length includes the minus sign: -12345678901234 has 15 characters and becomes a JS
    // number, while -123456789012345 has 16 and stays a LosslessNumber. Up to 15 digits a JS
    // number is exact.
    parseNumber: (n) => (n.length <= 15 && !/[.eE]/.test(n) ? Number(n) : new LosslessNumber(n)),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A value laid out so that equality also sees key order, prototypes, -0 and number kinds. */
function layout(value: unknown): unknown {
  // Must come before the object branch, which would otherwise lay the number out as an ordinary
  // record.
  if (value instanceof LosslessNumber) return { kept: value.value };
  // String(-0) is "0", so negative zero needs its own mark.
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (Array.isArray(value)) return value.map(layout);
  if (typeof value === 'object' && value !== null) {
    // Entries become an array of pairs because toEqual ignores the key order of objects but not of
    // arrays. The prototype flag shows up a "__proto__" key that replaced the prototype instead of
    // being stored as a key.
    return {
      plain: Object.getPrototypeOf(value) === Object.prototype,
      entries: Object.keys(value).map((k) => [k, layout((value as Record<string, unknown>)[k])]),
    };
  }
  return value;
}

/**
 * Requires the same outcome from both readers: where the lossless one throws, parseJson must throw
 * a DecodeError. The final comparison stands outside the try, so a mismatch is not mistaken for a
 * refused text.
 */
function readsAsLossless(text: string): void {
  let expected: unknown;
  try {
    expected = layout(lossless(text));
  } catch {
    expect(() => parseJson(text)).toThrow(DecodeError);
    return;
  }
  expect(layout(parseJson(text))).toEqual(expected);
}

describe('parseJson against the lossless reader', () => {
  // Adds two fractions to an object, or to each object of an array, without descending into an
  // object's own values. A LosslessNumber is left whole, since spreading it would turn it into a
  // plain object.
  const withFractions = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(withFractions)
      : typeof value === 'object' && value !== null && !(value instanceof LosslessNumber)
        ? { ...value, rating: rawNumber('3.50'), tiny: rawNumber('-1.5e-7') }
        : value;

  // The table mixes valid and malformed texts. In "an escaped NUL" the JSON holds a backslash
  // escape, whereas "a raw NUL" puts the control character itself into the text, which JSON
  // forbids. For the integer-like keys JS lists "2" and "10" before "b" whatever the order in the
  // text, while "01" keeps its place.
  it.each([
    ...recordFamilies.map((f) => [`the ${f.name} fixture`, jsonText(f.fixture())]),
    ...recordFamilies.map((f) => [
      `the ${f.name} fixture with fractions`,
      jsonText(withFractions(f.fixture())),
    ]),
    ['a page of 10 products with fractions', jsonText(withFractions(productPageFixture(10)))],
    ['an escaped NUL', '{"a": "\\u0000x", "b": 1.5, "\\u0000": 2.5}'],
    ['a string made to look like a mark', '["\\u00001.5", 1.5]'],
    ['integers beyond 2^53', '[9007199254740993, 1.5, -9007199254740993, 123456789012345678901]'],
    [
      'integers of 15 and 16 characters',
      '[123456789012345, -12345678901234, -123456789012345, 1.5]',
    ],
    ['duplicate keys', '{"a": 1.5, "b": 2, "a": 2.5, "c": {"x": 1.5}, "c": {"x": 1.5}, "b": 3.5}'],
    ['integer-like keys', '{"b": 1.5, "10": 2.5, "2": 3, "a": 4.5, "01": 5.5, "4294967295": 6.5}'],
    ['a "__proto__" key', '{"__proto__": 1.5, "x": {"__proto__": {"y": 2.5}}, "z": 0.5}'],
    ['an escaped "__proto__" key', '{"\\u005f_proto__": 1.5}'],
    [
      'escapes around numbers',
      '["\\"1.5\\"", "\\\\", 2.5, "\\\\\\"", "a\\/b: 3.5", "\\u00e9 [1e5", ", 7.5", 8.5]',
    ],
    ['exponents', '[1e5, 1E5, 1e-5, -1.5E+10, 2e+3, 1e400, -1e-400, 0e0]'],
    ['zeros', '[0, -0, 0.0, -0.0, 0.10]'],
    ['a number alone', '1.5'],
    ['a negative zero alone', ' -0 '],
    ['whitespace between tokens', '\n[\t1.5 ,\r2 , {"a" :\n-3.25 } ]'],
    ['only short integers', '{"a": [1, -2, 3], "s": "x 1.5"}'],
    ['a number as a key', '[1.5, {2.5: 3}]'],
    ['a trailing comma', '[1.5,]'],
    ['a cut-off text', '{"a": 1.5'],
    ['numbers without a comma', '[1.5 2.5]'],
    ['a string and a number run together', '["a"1.5]'],
    ['a number with two points', '[1.5.3]'],
    ['a lone minus', '[-]'],
    ['a raw NUL', '["\u0000", 1.5]'],
  ])('%s', (_, text) => readsAsLossless(text));

  const ws = fc.constantFrom('', ' ', '\n');
  // Numbers are generated as text so that spellings such as 0.10 and 1E-5 survive. NaN and the
  // infinities are excluded because JSON has no spelling for them.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.bigInt().map(String),
    fc.constantFrom('1.5', '-0', '1e5', '1E-5', '0.10', '-123456789012345', '9007199254740993'),
  );
  const stringText = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 8 }).map((t) => JSON.stringify(t)),
    fc.constantFrom('"\\u0000"', '"\\u005f_proto__"', '"a\\"b: 1.5"', '"\\\\"', '"[2.5"'),
  );
  // The few fixed keys make duplicates likely within one object and bring in integer-like keys and
  // "__proto__".
  const keyText = fc.oneof(stringText, fc.constantFrom('"__proto__"', '"1"', '"10"', '"0"', '"a"'));
  // Builds nested JSON text that follows the grammar, so the property below is about equal values;
  // the malformed texts are in the table above. The length and depth limits keep the texts small.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc
        .array(fc.tuple(ws, tie('value'), ws), { maxLength: 4 })
        .map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
      fc
        .array(fc.tuple(keyText, ws, tie('value')), { maxLength: 4 })
        .map((entries) => `{${entries.map(([k, w, v]) => `${k}${w}:${v}`).join(',')}}`),
    ),
  }));

  it('reads any text as the lossless reader does', () => {
    fc.assert(
      fc.property(value, (text) => {
        readsAsLossless(text);
      }),
      { numRuns: 400 },
    );
  });
});

describe('text form of any value', () => {
  // Only digits with an optional minus count as an integer: 1e2 goes through parseFloat and gains
  // ".0", while the 21-digit integer goes through BigInt and keeps every digit.
  it.each([
    ['"12"', '12'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['-0.5', '-0.5'],
    ['123456789012345678901', '123456789012345678901'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, "a", 2.0]', '[1, a, 2.0]'],
    ['{"k": 1}', '{k: 1}'],
  ])('%s gives %p', (json, expected) => {
    const [value] = parseJson(`[${json}]`) as unknown[];
    expect(textForm(value)).toBe(expected);
  });

  it('gives null for an absent key through textOf', () => {
    expect(read('{}', (o) => textOf(o, 'v'))).toBeNull();
  });
});

describe('values taken as they come', () => {
  it('turns the reader numbers into JS numbers, keeping big integers exact', () => {
    const value = parseJson('{"a": [1, 2.5, {"b": 1e2}], "c": 123456789012345678901}');
    // 1e2 is not spelled as an integer, so it becomes the number 100; the 21-digit integer does
    // not fit a JS number and becomes a bigint.
    expect(toAny(value)).toEqual({ a: [1, 2.5, { b: 100 }], c: 123456789012345678901n });
  });
});

describe('date-times', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Extra fraction digits are cut, not
  // rounded: .1234 gives 123 ms. An offset is subtracted to reach UTC: 14:20 at +05:30 is 08:50,
  // and 02:00 at -0100 is 03:00.
  it.each([
    ['2024-03-05T14:20:00', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05 14:20', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:20:00.1234', new Date(2024, 2, 5, 14, 20, 0, 123)],
    ['20240305T142000', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T14:20:00Z', new Date(Date.UTC(2024, 2, 5, 14, 20, 0))],
    ['2024-03-05T14:20:00+05:30', new Date(Date.UTC(2024, 2, 5, 8, 50, 0))],
    ['2024-03-05T02:00:00-0100', new Date(Date.UTC(2024, 2, 5, 3, 0, 0))],
  ])('%s is %p', (input, expected) => {
    expect(parseIsoDateTime(input)?.getTime()).toBe(expected.getTime());
  });

  it('reads a text without zone as local time also under keys ending in _gmt', () => {
    const d = read('{"date_gmt": "2024-01-10T04:00:00"}', (o) => date(o, 'date_gmt'));
    expect([d?.getHours(), d?.getMinutes()]).toEqual([4, 0]);
  });

  // Setting such fields on a Date would roll them over, 2023-02-29 becoming 1 March, so the ranges
  // are checked first. Hour 24 is refused too, and an empty text is a failure, unlike an absent
  // key or null.
  it.each([
    '',
    'soon',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05T14:20:00+25:00',
    '05-03-2024',
  ])('fails %p', (input) => {
    expect(parseIsoDateTime(input)).toBeNull();
    expect(() => read(JSON.stringify({ d: input }), (o) => date(o, 'd'))).toThrow(DecodeError);
  });

  it('fails a date-time given as a number', () => {
    expect(reason(() => read('{"d": 20240305}', (o) => date(o, 'd')))).toBe(
      'd: expected ISO 8601 date-time text, got 20240305',
    );
  });

  it('writes local date-times without a zone and UTC ones with Z, both with milliseconds', () => {
    expect(dateToJson(parseIsoDateTime('2024-01-10T09:30:00'))).toBe('2024-01-10T09:30:00.000');
    // The offset itself is not kept: 09:30 at +05:30 comes back as 04:00 with "Z". Whether a date
    // was read as UTC is remembered for that very Date object, so a copy of it would be written as
    // local time.
    expect(dateToJson(parseIsoDateTime('2024-01-10T09:30:00.5+05:30'))).toBe(
      '2024-01-10T04:00:00.500Z',
    );
    // Guards the year 99, which Date.UTC would read as 1999, and its padding to four digits.
    expect(dateToJson(parseIsoDateTime('0099-01-01T00:00:00Z'))).toBe('0099-01-01T00:00:00.000Z');
    expect(dateToJson(null)).toBeNull();
  });
});
