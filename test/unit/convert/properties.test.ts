// Checks against independent implementations: the platform's UTF-8 encoder and percent decoder,
// pattern replacement by regular expressions, and round trips, over random texts.
import { describe, expect, it } from 'vitest';
import { fromCharCodeS } from '../../../src/convert/code-points';
import {
  textToDec,
  textToText8,
  textToUnicode,
  textToUrl,
  textToUtf8,
  textToUtf32,
} from '../../../src/convert/encoders';
import {
  decToText,
  text8ToText,
  unicodeToText,
  urlToText,
  utf8ToText,
  utf8ToText8,
  utf32ToText,
} from '../../../src/convert/readers';
import { ALL_OPTIONS, fromUnits, optionSets, seededRandom, ticked, units } from './helpers';

/**
 * Texts for the whole file come from this one generator. Adding, removing or reordering a draw
 * shifts the ones after it, so a failure seen before may then show up on another text or vanish.
 */
const random = seededRandom(0x5eed);
/**
 * Needs a non-empty list and a random() below 1; otherwise the index falls outside the list and
 * the result is undefined.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Both ends are included, hence the + 1: between(0, 40) has 41 outcomes, and a draw of 0.99 gives
 * floor(40.59) = 40.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
/** Lengths of the random texts: mostly short, some longer than one output chunk. */
const lengths = [...Array.from({ length: 300 }, () => between(0, 40)), 5000, 12000, 40000];

/** A code point from every part of the range, surrogates left out. */
function randomScalar(maximum = 0x10ffff): number {
  // Draws again until a value is acceptable instead of clamping it, so no code point piles up at
  // the limit. With a maximum of 99999 most draws from the last branch are thrown away, and a
  // negative maximum would never end.
  for (;;) {
    const kind = random();
    // One draw chooses the class and a second the value. The plain ranges match UTF-8 lengths of
    // one, two, three and four bytes, so the long forms turn up far more often than in a uniform
    // draw, where the first two classes would hardly appear. For example, kind 0.6 picks from the
    // fixed list and 0.9 gives a surrogate pair.
    const value =
      kind < 0.35
        ? between(0, 0x7f)
        : kind < 0.55
          ? between(0x80, 0x7ff)
          : kind < 0.65
            ? pick([0xe0, 0xe1, 0xe2, 0xe3, 0xea, 0xf4, 0x1ea1, 0x1ebf, 0x1ec7, 0x111, 0x20ac])
            : kind < 0.8
              ? between(0x800, 0xffff)
              : between(0x10000, 0x10ffff);
    // Surrogates must stay out because TextEncoder replaces a lone one with U+FFFD and
    // encodeURIComponent throws on it, so the platform could not serve as the reference.
    if ((value < 0xd800 || value > 0xdfff) && value <= maximum) return value;
  }
}

/**
 * The length counts code points, so the string can hold up to twice as many units.
 */
function wellFormedText(length: number, maximum?: number): string {
  const codePoints: number[] = [];
  while (codePoints.length < length) codePoints.push(randomScalar(maximum));
  // The spread passes one argument per code point, so lengths have to stay below the engine's
  // limit on arguments. An empty list gives the empty string.
  return String.fromCodePoint(...codePoints);
}

/** Units that the readers' patterns and the 8-bit reader care about, and anything else. */
const interesting = [...units('\\uUx+%0123456789abcdefABCDEFg \t\n\r'), 0xd83d, 0xdbff, 0xde00, 0xdc00];
function arbitraryText(length: number): string {
  const list: number[] = [];
  while (list.length < length) {
    const kind = random();
    // Half of the units come from the escape characters, which makes whole and broken escapes
    // frequent. A quarter lie in 0x80 to 0xff, where the 8-bit reader sees bytes above ASCII, a
    // tenth are surrogates with no care for pairing, and the rest can be any unit.
    list.push(
      kind < 0.5
        ? pick(interesting)
        : kind < 0.75
          ? between(0x80, 0xff)
          : kind < 0.85
            ? between(0xd800, 0xdfff)
            : between(0, 0xffff),
    );
  }
  return fromUnits(list);
}

/**
 * Drawn once at load and shared by the tests below, which only read them.
 */
const wellFormed = lengths.map((length) => wellFormedText(length));
const arbitrary = lengths.map((length) => arbitraryText(length));
const encoder = new TextEncoder();
const hex2 = (byte: number) => byte.toString(16).padStart(2, '0');
/**
 * These four stay unescaped in the default \x form. Testing single bytes is enough, because every
 * byte of a multi-byte UTF-8 sequence is 0x80 or higher.
 */
const isWhitespaceByte = (byte: number) => byte === 9 || byte === 10 || byte === 13 || byte === 32;
/**
 * Narrower than encodeURIComponent, which also leaves ! * ' ( ) as they are, so that function
 * could not replace this reference.
 */
const isUrlKept = (byte: number) => /[A-Za-z0-9\-_.~]/.test(String.fromCharCode(byte));

/** The first text on which two conversions differ, for a readable failure. */
function firstDifference(
  texts: string[],
  actual: (text: string) => string,
  expected: (text: string) => string,
) {
  for (const text of texts) {
    const [got, want] = [actual(text), expected(text)];
    // JSON.stringify writes lone surrogates as escapes, so the failing text stays readable. The
    // cut to 80 units keeps the 40000-long texts out of the report, but a difference further along
    // does not show in it.
    if (got !== want)
      return { text: JSON.stringify(text.slice(0, 80)), got: got.slice(0, 80), want: want.slice(0, 80) };
  }
  return null;
}

describe('well-formed text against the platform', () => {
  it('textToUtf8 and textToUrl write exactly the bytes of TextEncoder', () => {
    // Array.from is needed for the maps below: map on a Uint8Array would turn the strings back
    // into numbers.
    const bytesOf = (text: string) => Array.from(encoder.encode(text));
    // For example, U+00E9 followed by a space gives \xc3\xa9 and then the bare space.
    const utf8Form = (text: string) =>
      bytesOf(text)
        .map((byte) => (isWhitespaceByte(byte) ? String.fromCharCode(byte) : `\\x${hex2(byte)}`))
        .join('');
    const urlForm = (text: string) =>
      bytesOf(text)
        .map((byte) => (isUrlKept(byte) ? String.fromCharCode(byte) : `%${hex2(byte)}`))
        .join('');
    expect(firstDifference(wellFormed, (text) => textToUtf8(text), utf8Form)).toBeNull();
    // With both options ticked the prefix goes and white space is written as hex too: 'a b'
    // becomes 612062.
    expect(
      firstDifference(
        wellFormed,
        (text) => textToUtf8(text, ticked('whitespace', 'backslashx')),
        (text) => bytesOf(text).map(hex2).join(''),
      ),
    ).toBeNull();
    expect(firstDifference(wellFormed, textToUrl, urlForm)).toBeNull();
    expect(firstDifference(wellFormed, textToText8, (text) => fromUnits(bytesOf(text)))).toBeNull();
  });

  it('urlToText agrees with decodeURIComponent on percent text', () => {
    // encodeURIComponent leaves nothing but ASCII unescaped, so no raw unit above 0x7f reaches the
    // reader here; the references further down cover such units.
    const percentTexts = wellFormed.map((text) => encodeURIComponent(text));
    expect(firstDifference(percentTexts, urlToText, decodeURIComponent)).toBeNull();
    // Lowering changes literal letters as well as hex digits. That does no harm, since both sides
    // read the same lowered text, and %C3 becomes %c3.
    const lowerCase = wellFormed.map((text) => encodeURIComponent(text).toLowerCase());
    expect(firstDifference(lowerCase, urlToText, decodeURIComponent)).toBeNull();
  });

  it('urlToText of strict percent text agrees with its own byte reader', () => {
    // Splits the work into two steps: each escape becomes one unit from 0 to 255, then the 8-bit
    // reader joins those units into characters.
    const viaBytes = (text: string) =>
      text8ToText(
        text.replace(/%([0-9a-fA-F]{2})/g, (_, hex) => String.fromCharCode(Number.parseInt(hex, 16))),
      );
    const percentTexts = wellFormed.map((text) => encodeURIComponent(text));
    expect(firstDifference(percentTexts, urlToText, viaBytes)).toBeNull();
  });

  it('utf8ToText agrees with TextDecoder on the 8-bit form', () => {
    const decoder = new TextDecoder();
    expect(
      firstDifference(
        wellFormed,
        (text) => utf8ToText(textToUtf8(text)),
        (text) => decoder.decode(encoder.encode(text)),
      ),
    ).toBeNull();
  });

  it('decimal text reads back for code points below 100000', () => {
    // 99999 is the largest number of five decimal digits, the longest run that decToText takes as
    // one code point. A six-digit number would be split in two.
    const texts = lengths.map((length) => wellFormedText(length, 99999));
    for (const options of optionSets(['whitespace'])) {
      expect(
        firstDifference(
          texts,
          (text) => decToText(textToDec(text, ticked(...options))),
          (text) => text,
        ),
      ).toBeNull();
    }
  });
});

describe('every form reads back, for any units (lone surrogates included)', () => {
  // An option list of [[]] means one run with nothing ticked; a bare [] would compare nothing and
  // still pass.
  const pairs = [
    {
      name: '\\u',
      write: textToUnicode,
      read: unicodeToText,
      options: optionSets(['whitespace', 'backslashu', 'endian']),
    },
    {
      name: 'u+',
      write: textToUtf32,
      read: utf32ToText,
      options: optionSets(['whitespace', 'uplus', 'endian']),
    },
    { name: '\\x', write: textToUtf8, read: utf8ToText, options: optionSets(['whitespace', 'backslashx']) },
    { name: '8-bit', write: textToText8, read: text8ToText, options: [[]] },
    { name: 'URL', write: textToUrl, read: urlToText, options: [[]] },
  ];
  it.each(pairs)('the $name form', ({ write, read, options }) => {
    for (const names of options) {
      // Writer and reader get the same set because the text does not tell which options made it:
      // 4100 is 'A' with the byte order swapped, but U+4100 without.
      const set = ticked(...names);
      expect(
        firstDifference(
          [...wellFormed, ...arbitrary],
          (text) => read(write(text, set), set),
          (text) => text,
        ),
      ).toBeNull();
    }
  });
});

describe('pattern readers against regular expressions, on arbitrary units', () => {
  const unit = (hex: string) => String.fromCharCode(Number.parseInt(hex, 16));
  // Swaps the two bytes of a unit: 4100 becomes 0041.
  const swap = (hex: string) => hex.slice(2) + hex.slice(0, 2);
  // Reverses four bytes: 00f60100 becomes 0001f600. The match cannot be null, as the pattern that
  // calls this passes eight digits.
  const reversed = (hex: string) => hex.match(/../g)!.reverse().join('');
  // replace copies whatever its pattern does not match and goes on after each match without
  // reading its own output again. The readers must do the same with broken escapes.
  const references = [
    {
      name: 'unicodeToText',
      read: unicodeToText,
      options: [],
      ref: (t: string) => t.replace(/\\u([0-9a-fA-F]{4})/g, (_, h) => unit(h)),
    },
    {
      name: 'unicodeToText',
      read: unicodeToText,
      options: ['backslashu', 'endian'] as const,
      ref: (t: string) => t.replace(/[0-9a-fA-F]{4}/g, (h) => unit(swap(h))),
    },
    {
      name: 'utf32ToText',
      read: utf32ToText,
      options: [],
      // fromCharCodeS belongs to the tested source, so this reference checks which digits are
      // taken, not how a code point turns into units.
      ref: (t: string) => t.replace(/u\+([0-9a-fA-F]{8})/g, (_, h) => fromCharCodeS(Number.parseInt(h, 16))),
    },
    {
      name: 'utf32ToText',
      read: utf32ToText,
      options: ['uplus', 'endian'] as const,
      ref: (t: string) =>
        t.replace(/[0-9a-fA-F]{8}/g, (h) => fromCharCodeS(Number.parseInt(reversed(h), 16))),
    },
    {
      name: 'utf8ToText8',
      read: utf8ToText8,
      options: [],
      ref: (t: string) => t.replace(/\\x([0-9a-fA-F]{2})/g, (_, h) => unit(h)),
    },
    {
      name: 'utf8ToText8',
      read: utf8ToText8,
      options: ['backslashx'] as const,
      // replace also passes the offset and the whole text, but unit takes one parameter, so it can
      // be handed over directly.
      ref: (t: string) => t.replace(/[0-9a-fA-F]{2}/g, unit),
    },
    {
      name: 'decToText',
      read: decToText,
      options: [],
      // The greedy {1,5} fixes the split of long runs: 128512 is read as 12851 and then 2.
      ref: (t: string) => t.replace(/[0-9]{1,5}/g, (d) => fromCharCodeS(Number(d))),
    },
    {
      name: 'urlToText',
      read: urlToText,
      options: [],
      // The 8-bit reader runs over the whole text after the escapes are replaced, so raw units are
      // taken as bytes too.
      ref: (t: string) => text8ToText(t.replace(/%([0-9a-fA-F]{2})/g, (_, h) => unit(h))),
    },
  ];
  it.each(references)('$name with $options', ({ read, options, ref }) => {
    const set = ticked(...options);
    expect(firstDifference(arbitrary, (text) => read(text, set), ref)).toBeNull();
  });
});

describe('arbitrary units never make a conversion throw', () => {
  // The keys become the test titles through Object.entries.
  const conversions = {
    textToUnicode,
    textToUtf32,
    textToText8,
    textToUtf8,
    textToUrl,
    textToDec,
    unicodeToText,
    utf32ToText,
    text8ToText,
    utf8ToText8,
    utf8ToText,
    urlToText,
    decToText,
  };
  it.each(Object.entries(conversions))('%s gives a text for every option set', (_, conversion) => {
    // Conversions also get options that belong to other forms, and these must not make them throw.
    for (const names of optionSets(ALL_OPTIONS)) {
      const set = ticked(...names);
      for (const text of arbitrary) expect(typeof conversion(text, set)).toBe('string');
    }
  });
});
