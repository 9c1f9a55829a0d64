/*
 * Pins down the converter's lowest-level rules: how code points become UTF-16 units and UTF-8
 * bytes, which units count as whitespace, and how short texts are padded. Tables cover the
 * boundary values, while loops compare with the platform's own encoder and sweep the 16-bit units.
 * Texts are compared as lists of unit numbers where lone surrogates matter.
 */
import { describe, expect, it } from 'vitest';
import { codePointAt, fromCharCodeS, isWhitespace, padLeft, utf8 } from '../../../src/convert/code-points';
import { units } from './helpers';

describe('fromCharCodeS', () => {
  // A value above 1114111 is dropped and its neighbours stay: 65, 1114112, 66 gives 65, 66.
  // Surrogate values pass through as single units, so 55357 followed by 56832 ends up as a real
  // pair.
  it.each([
    { codePoints: [], units: [] },
    { codePoints: [65, 66], units: [65, 66] },
    { codePoints: [128512], units: [0xd83d, 0xde00] },
    { codePoints: [0x10000], units: [0xd800, 0xdc00] },
    { codePoints: [1114111], units: [0xdbff, 0xdfff] },
    { codePoints: [65, 1114112, 66], units: [65, 66] },
    { codePoints: [0xffffffff, 67], units: [67] },
    { codePoints: [55357], units: [55357] },
    { codePoints: [55357, 56832], units: [0xd83d, 0xde00] },
    { codePoints: [56832, 55357], units: [56832, 55357] },
    { codePoints: [0, 65535], units: [0, 65535] },
  ])('$codePoints gives the units $units', ({ codePoints, units: expected }) => {
    expect(units(fromCharCodeS(...codePoints))).toEqual(expected);
  });

  it('builds long texts beyond one chunk of arguments', () => {
    // Odd places hold U+1F600 (two units) and even places a letter (one), so 20000 code points
    // make 10000 * 2 + 10000 = 30000 units.
    const codePoints = Array.from({ length: 20000 }, (_, i) => (i % 2 ? 0x1f600 : 0x41 + (i % 26)));
    const text = fromCharCodeS(...codePoints);
    expect(text.length).toBe(30000);
    expect(String.fromCodePoint(...codePoints)).toBe(text);
  });
});

describe('utf8', () => {
  // The rows sit on both sides of each length change: 127/128, 2047/2048, 65535/65536. Surrogates
  // get three bytes, and four bytes go on past U+10FFFF up to 2097151, the largest 21-bit value;
  // from 2097152 on the result is empty.
  it.each([
    [0, [0]],
    [65, [65]],
    [127, [127]],
    [128, [0xc2, 0x80]],
    [233, [0xc3, 0xa9]],
    [2047, [0xdf, 0xbf]],
    [2048, [0xe0, 0xa0, 0x80]],
    [0x20ac, [0xe2, 0x82, 0xac]],
    [55357, [0xed, 0xa0, 0xbd]],
    [57343, [0xed, 0xbf, 0xbf]],
    [65535, [0xef, 0xbf, 0xbf]],
    [65536, [0xf0, 0x90, 0x80, 0x80]],
    [128512, [0xf0, 0x9f, 0x98, 0x80]],
    [1114111, [0xf4, 0x8f, 0xbf, 0xbf]],
    [1114112, [0xf4, 0x90, 0x80, 0x80]],
    [2097151, [0xf7, 0xbf, 0xbf, 0xbf]],
    [2097152, []],
    [0x7fffffff, []],
  ])('%i gives %j', (codePoint, bytes) => {
    expect(utf8(codePoint)).toEqual(bytes);
  });

  it('agrees with the platform encoder on every scalar value up to U+10FFFF', () => {
    const encoder = new TextEncoder();
    const mismatches: number[] = [];
    let checked = 0;
    // Steps by 1 below 0x3000, where the one- and two-byte forms and the start of the three-byte
    // form lie, then by 97 to keep the run short.
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += codePoint < 0x3000 ? 1 : 97) {
      // TextEncoder replaces a lone surrogate with U+FFFD, whereas utf8 encodes its value, so the
      // two cannot agree here.
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const expected = Array.from(encoder.encode(String.fromCodePoint(codePoint)));
      if (utf8(codePoint).join() !== expected.join()) mismatches.push(codePoint);
      checked++;
    }
    expect(checked).toBeGreaterThan(20000);
    expect(mismatches).toEqual([]);
  });
});

describe('pairing rule', () => {
  // A high surrogate pairs only with a low one directly after it. Reading at index 1 of a pair
  // gives the low half alone, with no look back.
  it.each([
    { text: '\ud83d\ude00', at: 0, codePoint: 0x1f600 },
    { text: '\ud83d\ude00', at: 1, codePoint: 0xde00 },
    { text: '\ud83d\ud83d\ude00', at: 0, codePoint: 0xd83d },
    { text: '\ud83d\ud83d\ude00', at: 1, codePoint: 0x1f600 },
    { text: 'a\ud83d', at: 1, codePoint: 0xd83d },
    { text: '\ude00\ud83d', at: 0, codePoint: 0xde00 },
    { text: '\udbff\udfff', at: 0, codePoint: 0x10ffff },
    { text: '\ud83dA', at: 0, codePoint: 0xd83d },
  ])('reads $codePoint at $at', ({ text, at, codePoint }) => {
    expect(codePointAt(text, at)).toBe(codePoint);
  });
});

describe('isWhitespace', () => {
  it('is true for tab, line feed, carriage return and space only', () => {
    const found = [];
    for (let unit = 0; unit <= 0xffff; unit++) if (isWhitespace(unit)) found.push(unit);
    expect(found).toEqual([9, 10, 13, 32]);
  });
});

describe('padLeft', () => {
  // The width is a minimum: longer text is never cut, and a width of 0 or undefined adds nothing.
  it.each([
    ['7', 5, '00007'],
    ['', 2, '00'],
    ['abc', 2, 'abc'],
    ['abc', 3, 'abc'],
    ['7', undefined, '7'],
    ['7', 0, '7'],
    ['e9', 4, '00e9'],
  ])('%j to %s gives %j', (text, width, expected) => {
    expect(padLeft(text, width)).toBe(expected);
  });
});
