// Text to escaped forms. Each encoder walks the text once, writes char codes into a sink and takes
// its options as an argument; the page layer reads them from the checkboxes.
//
// Forms, per character: "\u" and 4 hex digits per UTF-16 unit; "u+" and 8 hex digits per code
// point; one unit per UTF-8 byte; "\x" and 2 hex digits per UTF-8 byte; "%" and 2 hex digits per
// UTF-8 byte outside the kept URL characters; decimal digits of the code point, at least 5. Hex
// digits are lower case and no form puts a separator between values.

import { codePointAt, FIRST_ASTRAL, isWhitespace, writeUtf8 } from './code-points';
import { codePair, HEX_DIGITS, HEX_PAIRS } from './hex';
import { type ConverterOptions, NO_OPTIONS } from './options';
import { AsciiSink, CHUNK_CODES, UnitSink } from './unit-sink';

const BACKSLASH = 0x5c;
const PERCENT = 0x25;
const LOWER_U = 0x75;
const LOWER_X = 0x78;
const PLUS = 0x2b;
const DIGIT_ZERO = 0x30;
const U_PLUS = codePair(LOWER_U, PLUS);
const ZERO_PAIR = codePair(DIGIT_ZERO, DIGIT_ZERO);
/** The decimal form is zero-filled to this many digits. */
const DECIMAL_WIDTH = 5;

/** Units that the URL form copies: ASCII letters and digits and the four marks "-", "_", ".", "~". */
const URL_KEPT = new Uint8Array(128);
for (const mark of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.~') {
  URL_KEPT[mark.charCodeAt(0)] = 1;
}

// Every form but the 8-bit one is ASCII throughout, so it goes to an ASCII sink. Before each step a
// writer hands the sink its full chunk, if it has one; no step writes more than the sink leaves
// room for past a chunk's end.

// One scratch list for the UTF-8 bytes of the character being written; conversions never overlap.
const bytes = new Uint8Array(4);

/** UTF-16 units as "\u" and 4 hex digits each; it never pairs surrogates. */
export function textToUnicode(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const copyWhitespace = !options.whitespace;
  const prefix = !options.backslashu;
  const lowByteFirst = options.endian;
  const n = text.length;
  const sink = new AsciiSink();
  const out = sink.codes;
  let fill = 0;
  for (let i = 0; i < n; i++) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    let unit = text.charCodeAt(i);
    if (copyWhitespace && isWhitespace(unit)) {
      out[fill++] = unit;
      continue;
    }
    if (prefix) {
      out[fill] = BACKSLASH;
      out[fill + 1] = LOWER_U;
      fill += 2;
    }
    if (lowByteFirst) unit = ((unit & 0xff) << 8) | (unit >> 8);
    out[fill] = HEX_DIGITS[unit >> 12];
    out[fill + 1] = HEX_DIGITS[(unit >> 8) & 15];
    out[fill + 2] = HEX_DIGITS[(unit >> 4) & 15];
    out[fill + 3] = HEX_DIGITS[unit & 15];
    fill += 4;
  }
  return sink.finish(fill);
}

/** Code points as "u+" and 8 hex digits each. */
export function textToUtf32(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const copyWhitespace = !options.whitespace;
  const prefix = !options.uplus;
  const lowByteFirst = options.endian;
  const n = text.length;
  const sink = new AsciiSink();
  const out = sink.codes;
  const pairs = sink.pairs;
  let fill = 0;
  for (let i = 0; i < n; ) {
    // A chunk is even, so taking one keeps the fill's parity.
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (copyWhitespace && isWhitespace(unit)) {
      out[fill++] = unit;
      i++;
      continue;
    }
    const codePoint = codePointAt(text, i);
    i += codePoint >= FIRST_ASTRAL ? 2 : 1;
    if ((fill & 1) === 0) {
      // Two codes at a time where the fill allows it (it is odd only after copied whitespace).
      let at = fill >> 1;
      if (prefix) pairs[at++] = U_PLUS;
      if (lowByteFirst) {
        // The four bytes lowest first; a code point has at most three.
        pairs[at] = HEX_PAIRS[codePoint & 0xff];
        pairs[at + 1] = HEX_PAIRS[(codePoint >> 8) & 0xff];
        pairs[at + 2] = HEX_PAIRS[codePoint >> 16];
        pairs[at + 3] = ZERO_PAIR;
      } else {
        pairs[at] = ZERO_PAIR;
        pairs[at + 1] = HEX_PAIRS[codePoint >> 16];
        pairs[at + 2] = HEX_PAIRS[(codePoint >> 8) & 0xff];
        pairs[at + 3] = HEX_PAIRS[codePoint & 0xff];
      }
      fill = (at + 4) << 1;
      continue;
    }
    if (prefix) {
      out[fill] = LOWER_U;
      out[fill + 1] = PLUS;
      fill += 2;
    }
    // The four bytes in written order.
    const first = lowByteFirst ? codePoint & 0xff : 0;
    const second = lowByteFirst ? (codePoint >> 8) & 0xff : codePoint >> 16;
    const third = lowByteFirst ? codePoint >> 16 : (codePoint >> 8) & 0xff;
    const fourth = lowByteFirst ? 0 : codePoint & 0xff;
    out[fill] = HEX_DIGITS[first >> 4];
    out[fill + 1] = HEX_DIGITS[first & 15];
    out[fill + 2] = HEX_DIGITS[second >> 4];
    out[fill + 3] = HEX_DIGITS[second & 15];
    out[fill + 4] = HEX_DIGITS[third >> 4];
    out[fill + 5] = HEX_DIGITS[third & 15];
    out[fill + 6] = HEX_DIGITS[fourth >> 4];
    out[fill + 7] = HEX_DIGITS[fourth & 15];
    fill += 8;
  }
  return sink.finish(fill);
}

/**
 * UTF-8 bytes, one unit (0..255) per byte. It takes no options: a whitespace unit, copied or
 * converted, comes out as the one byte of its own value either way.
 */
export function textToText8(text: string): string {
  const n = text.length;
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[fill++] = unit;
      i++;
      continue;
    }
    const codePoint = codePointAt(text, i);
    i += codePoint >= FIRST_ASTRAL ? 2 : 1;
    const count = writeUtf8(codePoint, bytes);
    for (let k = 0; k < count; k++) out[fill++] = bytes[k];
  }
  return sink.finish(fill);
}

/** UTF-8 bytes as "\x" and 2 hex digits each. */
export function textToUtf8(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const copyWhitespace = !options.whitespace;
  const prefix = !options.backslashx;
  const n = text.length;
  const sink = new AsciiSink();
  const out = sink.codes;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (copyWhitespace && isWhitespace(unit)) {
      out[fill++] = unit;
      i++;
      continue;
    }
    const codePoint = codePointAt(text, i);
    i += codePoint >= FIRST_ASTRAL ? 2 : 1;
    const count = writeUtf8(codePoint, bytes);
    for (let k = 0; k < count; k++) {
      const byte = bytes[k];
      if (prefix) {
        out[fill] = BACKSLASH;
        out[fill + 1] = LOWER_X;
        fill += 2;
      }
      out[fill] = HEX_DIGITS[byte >> 4];
      out[fill + 1] = HEX_DIGITS[byte & 15];
      fill += 2;
    }
  }
  return sink.finish(fill);
}

/** The percent form of URLs: kept characters as they are, every other UTF-8 byte as "%" and 2 hex digits. */
export function textToUrl(text: string): string {
  const n = text.length;
  const sink = new AsciiSink();
  const out = sink.codes;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (unit < 0x80 && URL_KEPT[unit] === 1) {
      out[fill++] = unit;
      i++;
      continue;
    }
    const codePoint = codePointAt(text, i);
    i += codePoint >= FIRST_ASTRAL ? 2 : 1;
    const count = writeUtf8(codePoint, bytes);
    for (let k = 0; k < count; k++) {
      const byte = bytes[k];
      out[fill] = PERCENT;
      out[fill + 1] = HEX_DIGITS[byte >> 4];
      out[fill + 2] = HEX_DIGITS[byte & 15];
      fill += 3;
    }
  }
  return sink.finish(fill);
}

// Decimal digits of the value being written, lowest first.
const digits = new Uint8Array(8);

/** Code points in base 10, zero-filled to at least 5 digits and never cut. */
export function textToDec(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const copyWhitespace = !options.whitespace;
  const n = text.length;
  const sink = new AsciiSink();
  const out = sink.codes;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (copyWhitespace && isWhitespace(unit)) {
      out[fill++] = unit;
      i++;
      continue;
    }
    let value = codePointAt(text, i);
    i += value >= FIRST_ASTRAL ? 2 : 1;
    let count = 0;
    do {
      digits[count++] = DIGIT_ZERO + (value % 10);
      value = (value / 10) | 0;
    } while (value > 0);
    while (count < DECIMAL_WIDTH) digits[count++] = DIGIT_ZERO;
    while (count > 0) out[fill++] = digits[--count];
  }
  return sink.finish(fill);
}
