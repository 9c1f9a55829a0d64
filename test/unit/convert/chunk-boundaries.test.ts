// Long texts: output is made text one chunk at a time, and percent text is decoded in slices. A
// character, escape or surrogate pair that a chunk's or a slice's end cuts must come out as in a
// text short enough to fit one chunk.
import { describe, expect, it } from 'vitest';
import {
  textToDec,
  textToText8,
  textToUnicode,
  textToUrl,
  textToUtf8,
  textToUtf32,
} from '../../../src/convert/encoders';
import {
  DECODE_SLICE,
  decToText,
  text8ToText,
  unicodeToText,
  urlToText,
  utf8ToText,
  utf32ToText,
} from '../../../src/convert/readers';
import { separateText } from '../../../src/convert/text-element';
import { CHUNK_CODES } from '../../../src/convert/unit-sink';
import { fromUnits, seededRandom } from './helpers';

/** Pads that put the sequence after them at every position from 20 codes before a chunk's end to just after it. */
const padLengths = (end: number) => Array.from({ length: 24 }, (_, i) => end - 20 + i);

// Each writer with a pad unit it writes as one code of the same value (whitespace is copied).
const writers = [
  { name: 'textToUtf8', write: (t: string) => textToUtf8(t), pad: ' ' },
  { name: 'textToUrl', write: textToUrl, pad: 'a' },
  { name: 'textToUnicode', write: (t: string) => textToUnicode(t), pad: ' ' },
  { name: 'textToUtf32', write: (t: string) => textToUtf32(t), pad: ' ' },
  { name: 'textToDec', write: (t: string) => textToDec(t), pad: ' ' },
  { name: 'textToText8', write: textToText8, pad: 'a' },
  { name: 'separateText', write: separateText, pad: ' ' },
];
/** A four-byte character (a surrogate pair), three- and two-byte ones, lone surrogates. */
const hardText = '\u{1f600}\u1ec7\u0111\ud83dx\ude00\u{10ffff}y';

describe('writers across the end of an output chunk', () => {
  it.each(writers)('$name', ({ write, pad }) => {
    const tail = write(hardText);
    for (const length of padLengths(CHUNK_CODES)) {
      const out = write(pad.repeat(length) + hardText);
      // Compared by its two parts, so that a failure does not print half a megabyte.
      expect(out.length).toBe(length + tail.length);
      expect(out.slice(0, length) === pad.repeat(length)).toBe(true);
      expect(out.slice(length)).toBe(tail);
    }
  });
});

// Each reader with escaped text whose output has a surrogate pair or a character of several bytes,
// after a pad of "a", which every reader copies.
const readers = [
  { name: 'unicodeToText', read: (t: string) => unicodeToText(t), escaped: '\\ud83d\\ude00\\u1ec7' },
  { name: 'utf32ToText', read: (t: string) => utf32ToText(t), escaped: 'u+0001f600u+0000d83du+00000041' },
  // A whole character, then one whose continuation units are read one at a time (an "a" among them).
  { name: 'utf8ToText', read: (t: string) => utf8ToText(t), escaped: '\\xf0\\x9f\\x98\\x80\\xe1a\\xbb' },
  { name: 'text8ToText', read: text8ToText, escaped: '\u00f0\u009f\u0098\u0080\u00e1\u00bb\u0087' },
  { name: 'decToText', read: decToText, escaped: '128512 55357 7879' },
  { name: 'urlToText', read: urlToText, escaped: '%F0%9F%98%80%e1%bb%87' },
];

describe('readers across the end of an output chunk', () => {
  it.each(readers)('$name', ({ read, escaped }) => {
    const tail = read(escaped);
    for (const length of padLengths(CHUNK_CODES)) {
      const out = read('a'.repeat(length) + escaped);
      expect(out.length).toBe(length + tail.length);
      expect(out.slice(0, length) === 'a'.repeat(length)).toBe(true);
      expect(out.slice(length)).toBe(tail);
    }
  });
});

describe('urlToText across the end of a decoding slice', () => {
  // The byte reader, by its rules: each escape a byte unit, then the 8-bit reader.
  const byteReader = (text: string) =>
    text8ToText(text.replace(/%([0-9a-fA-F]{2})/g, (_, h) => String.fromCharCode(Number.parseInt(h, 16))));
  it.each([
    ['a character of four escapes', '%F0%9F%98%80z'],
    ['an escape of one byte', '%41%42z'],
    ['a character left unfinished before a letter', '%E1%BBz%41'],
    ['a character left unfinished before another', '%E1%BB%41%42'],
    ['an over-long form', '%C0%AFz'],
    ['a "%" without hex digits', '%4g%41'],
  ])('%s', (_, escaped) => {
    for (const length of padLengths(DECODE_SLICE)) {
      const text = 'a'.repeat(length) + escaped;
      const out = urlToText(text);
      expect(out === byteReader(text)).toBe(true);
      expect(out.slice(length)).toBe(byteReader(escaped));
    }
  });

  it('a unit above 127 in a later slice sends the whole text to the byte reader', () => {
    const text = `${'%C3%A9'.repeat(DECODE_SLICE)}\u00e9%C0%AF`;
    const out = urlToText(text);
    expect(out.startsWith('\u00e9'.repeat(DECODE_SLICE))).toBe(true);
    expect(out === byteReader(text)).toBe(true);
  });
});

describe('random texts of several chunks against the same texts converted in short pieces', () => {
  const random = seededRandom(0xc4a1);
  /** Pieces of a few thousand units each, of any units: lone surrogates and pairs alike. */
  function pieces(count: number): string[] {
    const list: string[] = [];
    for (let p = 0; p < count; p++) {
      const units: number[] = [];
      while (units.length < 4000) {
        const kind = random();
        if (kind < 0.3) units.push(0x20 + Math.floor(random() * 0x5f));
        else if (kind < 0.6) units.push(0x80 + Math.floor(random() * 0x780));
        else if (kind < 0.75) units.push(0x800 + Math.floor(random() * 0xf800));
        else units.push(0xd800 + Math.floor(random() * 0x400), 0xdc00 + Math.floor(random() * 0x400));
      }
      // A lone surrogate now and then, never at the end, where it would pair with the next piece.
      if (random() < 0.3) units.splice(Math.floor(random() * 3000), 0, 0xd800 + Math.floor(random() * 0x800));
      list.push(fromUnits(units));
    }
    return list;
  }
  // 300 pieces of 4000 units: every form writes several chunks of output for them.
  const parts = pieces(300);
  const whole = parts.join('');
  const conversions = [
    { name: 'textToUtf8 and utf8ToText', write: (t: string) => textToUtf8(t), read: utf8ToText },
    { name: 'textToUrl and urlToText', write: textToUrl, read: urlToText },
    { name: 'textToUnicode and unicodeToText', write: (t: string) => textToUnicode(t), read: unicodeToText },
    { name: 'textToUtf32 and utf32ToText', write: (t: string) => textToUtf32(t), read: utf32ToText },
    { name: 'textToText8 and text8ToText', write: textToText8, read: text8ToText },
  ];
  it.each(conversions)('$name', ({ write, read }) => {
    const written = parts.map((part) => write(part));
    const out = write(whole);
    expect(out.length).toBeGreaterThan(3 * CHUNK_CODES);
    expect(out === written.join('')).toBe(true);
    const back = read(out);
    expect(back === parts.map((_, p) => read(written[p])).join('')).toBe(true);
  });
});
