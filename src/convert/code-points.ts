// Code points, UTF-16 units and UTF-8 bytes: the small operations under every encoder and reader.
// Text is a sequence of 16-bit units; a character above U+FFFF is a high surrogate followed by a
// low one, and a surrogate that stands alone is a value of its own.

export const HIGH_SURROGATE_FIRST = 0xd800;
const HIGH_SURROGATE_LAST = 0xdbff;
export const LOW_SURROGATE_FIRST = 0xdc00;
const LOW_SURROGATE_LAST = 0xdfff;
export const FIRST_ASTRAL = 0x10000;
/** The first value that text cannot hold. */
export const BEYOND_LAST_CODE_POINT = 0x110000;
/** The first value that the four-byte UTF-8 form cannot hold. */
const BEYOND_FOUR_BYTES = 0x200000;

const CHUNK_UNITS = 8192;

export function isHighSurrogate(unit: number): boolean {
  return unit >= HIGH_SURROGATE_FIRST && unit <= HIGH_SURROGATE_LAST;
}

export function isLowSurrogate(unit: number): boolean {
  return unit >= LOW_SURROGATE_FIRST && unit <= LOW_SURROGATE_LAST;
}

/** The code point of a high and a low surrogate. */
function combineSurrogates(high: number, low: number): number {
  return (high - HIGH_SURROGATE_FIRST) * 1024 + (low - LOW_SURROGATE_FIRST) + FIRST_ASTRAL;
}

/**
 * The character at `index` by the pairing rule: a high surrogate directly followed by a low one is
 * one code point, every other unit (lone surrogates included) stands for its own value. The caller
 * goes on after one unit, or after two when the result is above U+FFFF.
 */
export function codePointAt(text: string, index: number): number {
  const unit = text.charCodeAt(index);
  if (unit >= HIGH_SURROGATE_FIRST && unit <= HIGH_SURROGATE_LAST && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (next >= LOW_SURROGATE_FIRST && next <= LOW_SURROGATE_LAST) return combineSurrogates(unit, next);
  }
  return unit;
}

/**
 * Text from code points: values above U+FFFF become a surrogate pair, values up to U+FFFF one unit
 * (surrogate values too), values beyond U+10FFFF nothing, without stopping the others.
 */
export function fromCharCodeS(...codePoints: number[]): string {
  const units: number[] = [];
  for (const argument of codePoints) {
    const value = Number(argument);
    if (value >= BEYOND_LAST_CODE_POINT) continue;
    if (value >= FIRST_ASTRAL) {
      const offset = Math.floor(value) - FIRST_ASTRAL;
      units.push(HIGH_SURROGATE_FIRST + (offset >> 10), LOW_SURROGATE_FIRST + (offset & 0x3ff));
    } else {
      // Like the platform's operation for one unit: the value taken modulo 65536.
      units.push(value & 0xffff);
    }
  }
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK_UNITS) {
    text += String.fromCharCode.apply(null, units.slice(start, start + CHUNK_UNITS));
  }
  return text;
}

/**
 * The number of UTF-8 bytes of a value (1 to 4), or 0 for values the four-byte form cannot hold.
 * Surrogate values are not excluded: a lone surrogate takes the three-byte form of its own value.
 */
function utf8Length(codePoint: number): number {
  if (codePoint < 0) return 0;
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < FIRST_ASTRAL) return 3;
  if (codePoint < BEYOND_FOUR_BYTES) return 4;
  return 0;
}

/**
 * Writes the UTF-8 bytes of one value into `bytes` from position 0 and returns how many there are:
 * 1 to 4, or 0 for values the four-byte form cannot hold.
 */
export function writeUtf8(codePoint: number, bytes: Uint8Array | number[]): number {
  const length = utf8Length(codePoint);
  switch (length) {
    case 1:
      bytes[0] = codePoint;
      break;
    case 2:
      bytes[0] = 0xc0 | ((codePoint & 0x7c0) >> 6);
      bytes[1] = 0x80 | (codePoint & 0x3f);
      break;
    case 3:
      bytes[0] = 0xe0 | ((codePoint & 0xf000) >> 12);
      bytes[1] = 0x80 | ((codePoint & 0xfc0) >> 6);
      bytes[2] = 0x80 | (codePoint & 0x3f);
      break;
    case 4:
      bytes[0] = 0xf0 | ((codePoint & 0x1c0000) >> 18);
      bytes[1] = 0x80 | ((codePoint & 0x3f000) >> 12);
      bytes[2] = 0x80 | ((codePoint & 0xfc0) >> 6);
      bytes[3] = 0x80 | (codePoint & 0x3f);
      break;
  }
  return length;
}

/** The UTF-8 bytes of one value; empty for 0x200000 and above. */
export function utf8(codePoint: number): number[] {
  const bytes: number[] = [];
  writeUtf8(Math.floor(Number(codePoint)), bytes);
  return bytes;
}

/** Tab, line feed, carriage return and space; nothing else (not 11, 12 or the no-break space). */
export function isWhitespace(unit: number): boolean {
  return unit === 9 || unit === 10 || unit === 13 || unit === 32;
}

/** Zero-fills a text of digits on the left to `width` units; a longer text is never cut. */
export function padLeft(text: string, width?: number): string {
  const value = String(text);
  if (!width || value.length >= width) return value;
  return '0'.repeat(width - value.length) + value;
}
