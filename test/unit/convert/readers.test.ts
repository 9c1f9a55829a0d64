/*
 * Pins the exact output of the escape readers on hand-picked inputs, above all broken, truncated
 * and out-of-range ones. A table row gives an input, the ticked options and the expected UTF-16
 * units; run builds the option set, calls the reader and splits its result into units. Comparing
 * units instead of strings makes lone surrogates and control characters visible in a failure. The
 * last two suites select conversions by number through convertText and check that long outputs
 * lose no unit.
 */
import { describe, expect, it } from 'vitest';
import { convertText } from '../../../src/convert/dispatch';
import {
  decToText,
  text8ToText,
  unicodeToText,
  urlToText,
  utf8ToText,
  utf8ToText8,
  utf32ToText,
} from '../../../src/convert/readers';
import { fromUnits, type OptionName, ticked, units } from './helpers';

/**
 * Leaving out options means that nothing is ticked, and an empty output list stands for the empty
 * string.
 */
interface Case {
  input: string;
  options?: OptionName[];
  /** The expected output, as its units. */
  output: number[];
}

const run = (
  reader: (text: string, options: ReturnType<typeof ticked>) => string,
  { input, options = [] }: Case,
) => units(reader(input, ticked(...options)));

/**
 * Lets a row give its expected output as readable text; rows with surrogates list the numbers
 * instead.
 */
const u = (text: string) => units(text);

describe('unicodeToText', () => {
  it.each<Case>([
    { input: '\\u00e9f', output: u('\u00e9f') },
    { input: '\\U0041', output: u('\\U0041') },
    { input: '\\u12\\u0041', output: u('\\u12A') },
    { input: '\\u00E9\\u00e9', output: u('\u00e9\u00e9') },
    { input: '\\ud83d\\ude00', output: [0xd83d, 0xde00] },
    { input: '\\ude00\\ud83d', output: [0xde00, 0xd83d] },
    { input: '\\u004', output: u('\\u004') },
    { input: '\\\\u0041', output: u('\\A') },
    { input: 'a\\u0041b', output: u('aAb') },
    { input: '\\ue900\\u3dd8\\u00de', options: ['endian'], output: [0xe9, 0xd83d, 0xde00] },
    { input: 'cafe', options: ['backslashu'], output: [0xcafe] },
    { input: 'abcdef0123', options: ['backslashu'], output: [0xabcd, 0xef01, 0x32, 0x33] },
    { input: '\\u0041', options: ['backslashu'], output: u('\\uA') },
    { input: 'zz0041', options: ['backslashu', 'endian'], output: u('zz\u4100') },
  ])('$input with $options', (testCase) => {
    expect(run(unicodeToText, testCase)).toEqual(testCase.output);
  });
});

describe('utf32ToText', () => {
  // A value above 0x10ffff disappears without a replacement character, while the text around it
  // stays. The endian swap comes before that check: 000000e9 turns into e9000000 and gives
  // nothing, whereas e9000000 gives 0xe9. Surrogate values pass through as single units, so two of
  // them in a row can form a pair.
  it.each<Case>([
    { input: 'u+0001f600', output: [0xd83d, 0xde00] },
    { input: 'u+0001F600', output: [0xd83d, 0xde00] },
    { input: 'U+0001F600', output: u('U+0001F600') },
    { input: 'u+1F600', output: u('u+1F600') },
    { input: 'u+00110000', output: [] },
    { input: 'au+ffffffffb', output: u('ab') },
    { input: 'u+0010ffff', output: [0xdbff, 0xdfff] },
    { input: 'u+0000d83du+0000de00', output: [0xd83d, 0xde00] },
    { input: 'u+u+00000041', output: u('u+A') },
    { input: 'u+00000041', options: ['uplus'], output: u('u+A') },
    { input: '0001f60000000041', options: ['uplus'], output: [0xd83d, 0xde00, 0x41] },
    { input: 'u+00f60100', options: ['endian'], output: [0xd83d, 0xde00] },
    { input: 'u+000000e9', options: ['endian'], output: [] },
    { input: 'u+e9000000', options: ['endian'], output: [0xe9] },
  ])('$input with $options', (testCase) => {
    expect(run(utf32ToText, testCase)).toEqual(testCase.output);
  });
});

describe('utf8ToText and the 8-bit reader', () => {
  // The decoder is lenient. Missing trailing bytes count as zero bits: \xc3 alone gives 3 << 6 =
  // 0xc0. Overlong forms are accepted, even of five and six bytes. A trailing byte is not checked
  // but masked with 0x3f, so \xc3 and a space give 0xc0 + 0x20 = 0xe0. A stray \x80 acts as a
  // two-byte lead and swallows the letter after it. \xfe and \xff vanish alone, and results above
  // 0x10ffff vanish with their whole sequence.
  it.each<Case>([
    { input: '\\xc3\\xa9\\xe2\\x82\\xac', output: u('\u00e9\u20ac') },
    { input: '\\xC3\\xA9', output: u('\u00e9') },
    { input: '\\xc3', output: [0xc0] },
    { input: '\\xe2\\x82', output: [0x2080] },
    { input: '\\xf0\\x9f\\x98', output: [0xd83d, 0xde00] },
    { input: '\\xf0\\x9f\\x98\\x80', output: [0xd83d, 0xde00] },
    { input: '\\xc0\\x81', output: [0x01] },
    { input: '\\xe0\\x81\\x81', output: u('A') },
    { input: '\\xf8\\x80\\x80\\x81\\x81', output: u('A') },
    { input: '\\xfc\\x80\\x80\\x80\\x81\\x81', output: u('A') },
    { input: '\\xf4\\x90\\x80\\x80', output: [] },
    { input: '\\xfe', output: [] },
    { input: '\\xff', output: [] },
    { input: '\\xfeA', output: u('A') },
    { input: '\\x80A', output: [0x01] },
    { input: '\\xbfA', output: [0x7c1] },
    { input: '\\xc3 ', output: [0xe0] },
    { input: '\\xed\\xa0\\xbd\\xed\\xb8\\x80', output: [0xd83d, 0xde00] },
    { input: '\\xed\\xa0\\xbd', output: [0xd83d] },
    { input: '\\xc3\\xa9\\x', output: u('\u00e9\\x') },
    { input: '\\xg1\\x4', output: u('\\xg1\\x4') },
    { input: 'c3a9', options: ['backslashx'], output: u('\u00e9') },
    { input: '\\xc3\\xa9', options: ['backslashx'], output: [0x5c, 0x78, 0xdc, 0x78, 0x240] },
  ])('$input with $options', (testCase) => {
    expect(run(utf8ToText, testCase)).toEqual(testCase.output);
  });

  // The lead byte alone decides how many units are taken: e9 74 e9 gives 0x9000 + 0xd00 + 0x29 =
  // 0x9d29. A unit above 0xff is dropped where a lead is expected, but in a trailing place its low
  // six bits count, so 0x20ac adds 0x2c.
  it.each([
    { input: [0xc3, 0xa9], output: [0xe9] },
    { input: [0xe9, 0x74, 0xe9], output: [0x9d29] },
    { input: [0x41, 0x20ac, 0x42], output: [0x41, 0x42] },
    { input: [0xc3, 0x20ac], output: [0xc0 | 0x2c] },
    { input: [0xf1], output: [0xd8c0, 0xdc00] },
    { input: [0xf4, 0x90, 0x80, 0x80, 0x41], output: [0x41] },
    { input: [0xe2, 0x82, 0xac, 0xc3, 0xa9], output: [0x20ac, 0xe9] },
    { input: [0x09, 0x0a, 0x0d, 0x20], output: [0x09, 0x0a, 0x0d, 0x20] },
  ])('text8ToText of the units $input', ({ input, output }) => {
    expect(units(text8ToText(fromUnits(input)))).toEqual(output);
  });

  // This reader stops before UTF-8 decoding, so c3 a9 stays two units. In ff0 the last digit has
  // no partner and is copied as the character 0x30.
  it('utf8ToText8 gives one unit per byte and copies the rest', () => {
    expect(units(utf8ToText8('\\xc3\\xa9 x\\xZZ'))).toEqual([0xc3, 0xa9, ...u(' x\\xZZ')]);
    expect(units(utf8ToText8('ff0', ticked('backslashx')))).toEqual([0xff, 0x30]);
  });
});

describe('urlToText', () => {
  // A plus sign stays a plus and does not become a space. Decoded output is not scanned again:
  // %252 gives %2. Raw units go through the 8-bit reader as well, which is why U+20AC vanishes
  // between two escapes and three unescaped letters merge into 0x9d29.
  it.each<Case>([
    { input: 'caf%C3%A9+%e2%82%ac%2', output: u('caf\u00e9+\u20ac%2') },
    { input: '%41\u20ac%42', output: u('AB') },
    { input: '\u00e9t\u00e9', output: [0x9d29] },
    { input: '%%41%', output: u('%A%') },
    { input: '%2x%252', output: u('%2x%2') },
    { input: '100%', output: u('100%') },
    { input: '%f0%9f%98%80', output: [0xd83d, 0xde00] },
  ])('$input', (testCase) => {
    expect(run(urlToText, testCase)).toEqual(testCase.output);
  });
});

describe('decToText', () => {
  // At most five digits make one number, so 1234567 is 12345 (0x3039) and then 67 (0x43). Spaces
  // separate numbers but are also copied to the output. Values above 0xffff become a pair: 99999
  // gives d821 de9f. Digits outside ASCII are plain text.
  it.each<Case>([
    { input: '00072 00105', output: u('H i') },
    { input: '65 066 0', output: [0x41, 0x20, 0x42, 0x20, 0x00] },
    { input: '128512', output: [0x3233, 0x02] },
    { input: '1234567', output: [0x3039, 0x43] },
    { input: '-1.5', output: [0x2d, 0x01, 0x2e, 0x05] },
    { input: '65536', output: [0xd800, 0xdc00] },
    { input: '99999', output: [0xd821, 0xde9f] },
    { input: 'x\u0661y', output: u('x\u0661y') },
  ])('$input', (testCase) => {
    expect(run(decToText, testCase)).toEqual(testCase.output);
  });
});

describe('convert', () => {
  it.each([
    { code: 1, text: 'A', output: '\\u0041' },
    { code: 2, text: '\u00e9', output: '\\xc3\\xa9' },
    { code: 3, text: fromUnits([0xc3, 0xa9]), output: '\u00e9' },
    { code: 4, text: 'u+00000041', output: 'A' },
    { code: 5, text: '\\xc3\\xa9', output: '\u00e9' },
  ])('runs conversion $code', ({ code, text, output }) => {
    expect(convertText(code, text, ticked())).toBe(output);
  });

  it('still obeys the options', () => {
    expect(convertText(1, 'A', ticked('backslashu', 'endian'))).toBe('4100');
    expect(convertText(4, '41000000', ticked('uplus', 'endian'))).toBe('A');
  });

  // An unknown code gives undefined, which a caller can tell apart from the empty string of a real
  // conversion.
  it.each([0, 6, -1, 1.5, Number.NaN])('gives no result at all for code %s', (code) => {
    expect(convertText(code, 'A', ticked())).toBeUndefined();
  });
});

describe('long outputs keep every unit', () => {
  const filler = 'x'.repeat(100);
  it.each([
    { name: 'a byte order mark at the start', units: [0xfeff, ...u(filler)] },
    { name: 'a lone high surrogate at the end', units: [...u(filler), 0xd83d] },
    { name: 'a lone low surrogate at the start', units: [0xde00, ...u(filler)] },
    { name: 'a high surrogate before a letter', units: [...u(filler), 0xd83d, 0x41, ...u(filler)] },
    { name: 'lone surrogates beside a pair', units: [0xdc00, 0xd83d, 0xde00, 0xd800, ...u(filler), 0xdfff] },
    { name: 'a noncharacter', units: [...u(filler), 0xfffe, 0xffff] },
  ])('$name', ({ units: expected }) => {
    const escaped = expected.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('');
    expect(units(unicodeToText(escaped))).toEqual(expected);
    // The numbers stand side by side with no separator, so each must fill all five digits; 65 and
    // 120 unpadded would be read as the one number 65120.
    const asDecimal = expected.map((unit) => String(unit).padStart(5, '0')).join('');
    expect(units(decToText(asDecimal))).toEqual(expected);
  });
});
