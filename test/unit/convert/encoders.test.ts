/*
 * Checks the written forms of text against literal outputs, and reads them back where a reader is
 * listed. One worked example runs through the encoders under different options, then single cases
 * cover lone surrogates, whitespace, URL characters and number widths. The tables name an encoder
 * by its key, which also finds its reader, so the two maps must use the same keys.
 */
import { describe, expect, it } from 'vitest';
import {
  textToDec,
  textToText8,
  textToUnicode,
  textToUrl,
  textToUtf8,
  textToUtf32,
} from '../../../src/convert/encoders';
import type { ConverterOptions } from '../../../src/convert/options';
import {
  decToText,
  text8ToText,
  unicodeToText,
  urlToText,
  utf8ToText,
  utf32ToText,
} from '../../../src/convert/readers';
import { ALL_OPTIONS, fromUnits, type OptionName, ticked, units } from './helpers';

/**
 * One shape for both directions, so that a table row can call an encoder or a reader with the same
 * options.
 */
type Conversion = (text: string, options: ConverterOptions) => string;

// A, é, space, €, U+1F600: the six units 0041 00E9 0020 20AC D83D DE00.
const example = 'A\u00e9 \u20ac\ud83d\ude00';
/**
 * One unit per UTF-8 byte, so the 8-bit form of a six-unit text has eleven units: 1 for A, 2 for
 * é, 1 for the space, 3 for € and 4 for U+1F600.
 */
const text8OfExample = fromUnits([0x41, 0xc3, 0xa9, 0x20, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]);

const encoders: Record<string, Conversion> = {
  textToUnicode,
  textToUtf32,
  // The options are dropped here, which is why the row with "whitespace" expects the same output
  // as the row without options.
  textToText8: (text) => textToText8(text),
  textToUtf8,
  // Takes no options either: the space becomes %20 whatever is ticked.
  textToUrl: (text) => textToUrl(text),
  textToDec,
};

// Each encoder's reader, where the form reads back to the same text.
const readers: Record<string, Conversion> = {
  textToUnicode: unicodeToText,
  textToUtf32: utf32ToText,
  textToText8: (text) => text8ToText(text),
  textToUtf8: utf8ToText,
  textToUrl: (text) => urlToText(text),
};

// "endian" reverses the bytes within one unit or code point: 00e9 becomes e900, and 0001f600
// becomes 00f60100. "whitespace" makes the space be converted instead of copied, while
// "backslashu", "uplus" and "backslashx" leave the prefix out.
describe('the worked example, written and read back', () => {
  const table: { encoder: string; options: OptionName[]; output: string }[] = [
    { encoder: 'textToUnicode', options: [], output: '\\u0041\\u00e9 \\u20ac\\ud83d\\ude00' },
    {
      encoder: 'textToUnicode',
      options: ['whitespace'],
      output: '\\u0041\\u00e9\\u0020\\u20ac\\ud83d\\ude00',
    },
    { encoder: 'textToUnicode', options: ['backslashu'], output: '004100e9 20acd83dde00' },
    { encoder: 'textToUnicode', options: ['endian'], output: '\\u4100\\ue900 \\uac20\\u3dd8\\u00de' },
    { encoder: 'textToUnicode', options: ALL_OPTIONS, output: '4100e9002000ac203dd800de' },
    { encoder: 'textToUtf32', options: [], output: 'u+00000041u+000000e9 u+000020acu+0001f600' },
    {
      encoder: 'textToUtf32',
      options: ['whitespace'],
      output: 'u+00000041u+000000e9u+00000020u+000020acu+0001f600',
    },
    { encoder: 'textToUtf32', options: ['uplus'], output: '00000041000000e9 000020ac0001f600' },
    { encoder: 'textToUtf32', options: ['endian'], output: 'u+41000000u+e9000000 u+ac200000u+00f60100' },
    { encoder: 'textToUtf32', options: ALL_OPTIONS, output: '41000000e900000020000000ac20000000f60100' },
    { encoder: 'textToText8', options: [], output: text8OfExample },
    { encoder: 'textToText8', options: ['whitespace'], output: text8OfExample },
    { encoder: 'textToUtf8', options: [], output: '\\x41\\xc3\\xa9 \\xe2\\x82\\xac\\xf0\\x9f\\x98\\x80' },
    {
      encoder: 'textToUtf8',
      options: ['whitespace'],
      output: '\\x41\\xc3\\xa9\\x20\\xe2\\x82\\xac\\xf0\\x9f\\x98\\x80',
    },
    { encoder: 'textToUtf8', options: ['backslashx'], output: '41c3a9 e282acf09f9880' },
    { encoder: 'textToUrl', options: [], output: 'A%c3%a9%20%e2%82%ac%f0%9f%98%80' },
    { encoder: 'textToUrl', options: ALL_OPTIONS, output: 'A%c3%a9%20%e2%82%ac%f0%9f%98%80' },
    { encoder: 'textToDec', options: [], output: '0006500233 08364128512' },
    { encoder: 'textToDec', options: ['whitespace'], output: '00065002330003208364128512' },
  ];

  // The reader gets the same options as the encoder, since swapped bytes or missing prefixes can
  // only be read back by knowing about them. textToDec has no entry among the readers, so its rows
  // check the writing alone.
  it.each(table)('$encoder with $options', ({ encoder, options, output }) => {
    expect(encoders[encoder](example, ticked(...options))).toBe(output);
    const reader = readers[encoder];
    if (reader) expect(reader(output, ticked(...options))).toBe(example);
  });

  it('the decimal form of a code point above 99999 does not read back as one character', () => {
    // The reader takes five digits at a time, but 128512 was written with six. It is therefore
    // read as 12851, which is U+3233, and the 2 left over becomes U+0002.
    expect(decToText('0006500233 08364128512')).toBe('A\u00e9 \u20ac\u3233\u0002');
  });

  it('gives the empty text for the empty text in every form, with and without options', () => {
    for (const encode of Object.values(encoders)) {
      expect(encode('', ticked())).toBe('');
      expect(encode('', ticked(...ALL_OPTIONS))).toBe('');
    }
  });
});

describe('edge cases of the encoders', () => {
  // Each row holds a function to run, because the cases differ in encoder, options and kind of
  // result.
  it.each([
    { name: 'high surrogate before "A"', run: () => textToUtf32('\ud83dA'), output: 'u+0000d83du+00000041' },
    { name: 'low before high', run: () => textToUtf32('\ude00\ud83d'), output: 'u+0000de00u+0000d83d' },
    {
      name: 'a high surrogate at the end',
      // Nothing follows the surrogate, so it must be written alone rather than paired with a unit
      // past the end.
      run: () => textToUtf32('a\ud83d'),
      output: 'u+00000061u+0000d83d',
    },
    { name: 'lone surrogate as URL', run: () => textToUrl('\ud83d'), output: '%ed%a0%bd' },
    { name: 'lone surrogate as \\x', run: () => textToUtf8('\ude00'), output: '\\xed\\xb8\\x80' },
    {
      name: 'the \\u form never pairs',
      // This form writes unit by unit, so even the valid pair at the end stays two escapes.
      run: () => textToUnicode('\ud83d\ud83d\ude00'),
      output: '\\ud83d\\ud83d\\ude00',
    },
    { name: 'no-break space is no whitespace', run: () => textToUnicode('\u00a0 '), output: '\\u00a0 ' },
    {
      name: 'vertical tab and form feed are converted',
      // Units 11 and 12 are outside the converter's whitespace set of 9, 10, 13 and 32, so they
      // are escaped although the whitespace option is off.
      run: () => textToUnicode('\u000b\u000c'),
      output: '\\u000b\\u000c',
    },
    { name: 'tab, line feed, return copied', run: () => textToUtf8('\t\n\r'), output: '\t\n\r' },
    { name: 'kept URL characters', run: () => textToUrl("Ab9-_.~!*()'"), output: 'Ab9-_.~%21%2a%28%29%27' },
    {
      name: 'URL whitespace, "+", "/", "%"',
      // A space becomes %20, not "+", and a real "+" becomes %2b. The "%" itself has to be
      // escaped, or reading back would take it for the start of an escape.
      run: () => textToUrl(' \t\n\r+/%'),
      output: '%20%09%0a%0d%2b%2f%25',
    },
    {
      name: 'URL of letters with diacritics',
      // The letters must stay composed in this literal: ế is the single U+1EBF, giving e1 ba bf. A
      // decomposed spelling looks the same but would give other bytes.
      run: () => textToUrl('Tiếng Việt'),
      output: 'Ti%e1%ba%bfng%20Vi%e1%bb%87t',
    },
    { name: 'decimal around 100000', run: () => textToDec('\u{1869f}\u{186a0}'), output: '99999100000' },
    { name: 'decimal of U+10FFFF', run: () => textToDec('\u{10ffff}'), output: '1114111' },
    { name: 'decimal of U+0000 and "\\u00a0"', run: () => textToDec('\u0000\u00a0'), output: '0000000160' },
    {
      name: 'UTF-32 of U+10FFFF low byte first',
      // 0010ffff reversed byte by byte is ffff1000; the prefix is not affected.
      run: () => textToUtf32('\u{10ffff}', ticked('endian')),
      output: 'u+ffff1000',
    },
    { name: '\\u of U+FFFF', run: () => textToUnicode('\uffff'), output: '\\uffff' },
    {
      name: '8-bit form of a lone surrogate',
      // Turned into numbers because the three units are hard to tell apart when printed as text.
      run: () => units(textToText8('\ud83d')),
      output: [0xed, 0xa0, 0xbd],
    },
  ])('$name', ({ run, output }) => {
    // Deep equality, since one row gives an array and the others strings.
    expect(run()).toEqual(output);
  });
});
