// Escaped forms back to text. No reader reports an error: what does not match a form is copied, a
// missing continuation unit counts as zero bits, and values beyond U+10FFFF give nothing.
//
// The pattern readers scan once from the left: at each position either the pattern matches and its
// replacement is written (the scan goes on right after the occurrence), or the unit is copied. The
// byte readers then take UTF-8 bytes, held one per unit, back to characters (the 8-bit reader).

import {
  BEYOND_LAST_CODE_POINT,
  FIRST_ASTRAL,
  HIGH_SURROGATE_FIRST,
  LOW_SURROGATE_FIRST,
} from './code-points';
import { hexValue } from './hex';
import { type ConverterOptions, NO_OPTIONS } from './options';
import { CHUNK_CODES, UnitSink } from './unit-sink';

const BACKSLASH = 0x5c;
const PERCENT = 0x25;
const LOWER_X = 0x78;
const LOWER_U = 0x75;
const PLUS = 0x2b;
const DIGIT_ZERO = 0x30;
const DIGIT_NINE = 0x39;
/** The decimal reader takes at most this many digits per value. */
const DECIMAL_DIGITS = 5;

/** Writes a code point as one or two units (nothing beyond U+10FFFF); returns the new fill. */
function writeCodePoint(out: Uint16Array, fill: number, value: number): number {
  if (value < FIRST_ASTRAL) {
    out[fill] = value;
    return fill + 1;
  }
  if (value >= BEYOND_LAST_CODE_POINT) return fill;
  const offset = value - FIRST_ASTRAL;
  out[fill] = HIGH_SURROGATE_FIRST + (offset >> 10);
  out[fill + 1] = LOW_SURROGATE_FIRST + (offset & 0x3ff);
  return fill + 2;
}

/** The value of the two hex digits at `at` (both within the text), or -1. */
function hex2(text: string, at: number): number {
  const high = hexValue(text.charCodeAt(at));
  const low = hexValue(text.charCodeAt(at + 1));
  return (high | low) < 0 ? -1 : (high << 4) | low;
}

/** The value of the four hex digits at `at` (all within the text), or -1. */
function hex4(text: string, at: number): number {
  const d0 = hexValue(text.charCodeAt(at));
  const d1 = hexValue(text.charCodeAt(at + 1));
  const d2 = hexValue(text.charCodeAt(at + 2));
  const d3 = hexValue(text.charCodeAt(at + 3));
  return (d0 | d1 | d2 | d3) < 0 ? -1 : (d0 << 12) | (d1 << 8) | (d2 << 4) | d3;
}

/** "\u" and 4 hex digits (or any 4 hex digits with `backslashu`) to one unit each. */
export function unicodeToText(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const prefix = !options.backslashu;
  const lowByteFirst = options.endian;
  const width = prefix ? 6 : 4;
  const n = text.length;
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (i + width <= n && (!prefix || (unit === BACKSLASH && text.charCodeAt(i + 1) === LOWER_U))) {
      const value = hex4(text, i + width - 4);
      if (value >= 0) {
        out[fill++] = lowByteFirst ? ((value & 0xff) << 8) | (value >> 8) : value;
        i += width;
        continue;
      }
    }
    out[fill++] = unit;
    i++;
  }
  return sink.finish(fill);
}

/** "u+" and 8 hex digits (or any 8 hex digits with `uplus`) to the code point they give. */
export function utf32ToText(text: string, options: ConverterOptions = NO_OPTIONS): string {
  const prefix = !options.uplus;
  const lowByteFirst = options.endian;
  const width = prefix ? 10 : 8;
  const n = text.length;
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = text.charCodeAt(i);
    if (i + width <= n && (!prefix || (unit === LOWER_U && text.charCodeAt(i + 1) === PLUS))) {
      const high = hex4(text, i + width - 8);
      const low = high < 0 ? -1 : hex4(text, i + width - 4);
      if (low >= 0) {
        // An unsigned 32-bit value; low byte first reverses its four bytes.
        const value = lowByteFirst
          ? (low & 0xff) * 0x1000000 + (low >> 8) * 0x10000 + (high & 0xff) * 0x100 + (high >> 8)
          : high * 0x10000 + low;
        fill = writeCodePoint(out, fill, value);
        i += width;
        continue;
      }
    }
    out[fill++] = unit;
    i++;
  }
  return sink.finish(fill);
}

// Where the byte readers find their bytes: every unit is one (the 8-bit form), or "%", "\x" or
// nothing before 2 hex digits stands for one unit of the byte's value and other units are copied.
const EVERY_UNIT = 0;
const AFTER_PERCENT = 1;
const AFTER_BACKSLASH_X = 2;
const BARE_HEX = 3;

/** Units an escaped byte takes in the text, by form. */
function escapeWidth(form: number): number {
  return form === AFTER_PERCENT ? 3 : form === AFTER_BACKSLASH_X ? 4 : 2;
}

/** The byte of the escape at `at` in the text of length `n`, or -1 when none starts there. */
function escapedByte(text: string, at: number, n: number, form: number): number {
  if (form === AFTER_PERCENT) {
    return at + 3 <= n && text.charCodeAt(at) === PERCENT ? hex2(text, at + 1) : -1;
  }
  if (form === AFTER_BACKSLASH_X) {
    return at + 4 <= n && text.charCodeAt(at) === BACKSLASH && text.charCodeAt(at + 1) === LOWER_X
      ? hex2(text, at + 2)
      : -1;
  }
  return at + 2 <= n ? hex2(text, at) : -1;
}

/** The pattern step alone: each escaped byte becomes one unit of its value, other units stay. */
function unescapeBytes(text: string, form: number): string {
  const n = text.length;
  const width = escapeWidth(form);
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const byte = escapedByte(text, i, n, form);
    if (byte >= 0) {
      out[fill++] = byte;
      i += width;
    } else {
      out[fill++] = text.charCodeAt(i++);
    }
  }
  return sink.finish(fill);
}

/**
 * The pattern step and the 8-bit reader in one pass over the text. The 8-bit reader: a unit below
 * 128 is copied; any other is a lead that takes a fixed number of following units whatever they
 * are (their low 6 bits), and a position past the end gives zero bits and ends the walk. Over-long,
 * five- and six-unit sequences give their value, values beyond U+10FFFF give nothing, and leads
 * from 254 up, units above 255 among them, are dropped.
 */
function readBytes(text: string, form: number): string {
  const n = text.length;
  const width = escapeWidth(form);
  const escaped = form !== EVERY_UNIT;
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  // The character being read and how many continuation units it still takes.
  let value = 0;
  let following = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    let unit: number;
    const byte = escaped ? escapedByte(text, i, n, form) : -1;
    if (byte < 0) {
      unit = text.charCodeAt(i++);
    } else {
      // A whole well-formed character of escaped bytes is taken in one step, as it most often is.
      if (following === 0 && byte >= 0xc0 && byte < 0xf8) {
        const c1 = escapedByte(text, i + width, n, form);
        if (byte < 0xe0) {
          if (c1 >= 0) {
            out[fill++] = ((byte & 31) << 6) | (c1 & 63);
            i += 2 * width;
            continue;
          }
        } else {
          const c2 = c1 < 0 ? -1 : escapedByte(text, i + 2 * width, n, form);
          if (byte < 0xf0) {
            if (c2 >= 0) {
              out[fill++] = ((byte & 15) << 12) | ((c1 & 63) << 6) | (c2 & 63);
              i += 3 * width;
              continue;
            }
          } else {
            const c3 = c2 < 0 ? -1 : escapedByte(text, i + 3 * width, n, form);
            if (c3 >= 0) {
              fill = writeCodePoint(
                out,
                fill,
                ((byte & 7) << 18) | ((c1 & 63) << 12) | ((c2 & 63) << 6) | (c3 & 63),
              );
              i += 4 * width;
              continue;
            }
          }
        }
      }
      unit = byte;
      i += width;
    }
    if (following > 0) {
      value = (value << 6) | (unit & 63);
      if (--following === 0) fill = writeCodePoint(out, fill, value);
    } else if (unit < 0x80) {
      out[fill++] = unit;
    } else if (unit < 0xe0) {
      // 128..191 can only continue a sequence; where a lead is expected it reads as a two-unit lead.
      value = unit & 31;
      following = 1;
    } else if (unit < 0xf0) {
      value = unit & 15;
      following = 2;
    } else if (unit < 0xf8) {
      value = unit & 7;
      following = 3;
    } else if (unit < 0xfc) {
      value = unit & 3;
      following = 4;
    } else if (unit < 0xfe) {
      value = unit & 1;
      following = 5;
    }
  }
  // Continuation units missing at the end count as zero bits.
  if (following > 0) fill = writeCodePoint(out, fill, value << (6 * following));
  return sink.finish(fill);
}

/** The 8-bit form (one unit per UTF-8 byte) to text. */
export function text8ToText(text: string): string {
  return readBytes(text, EVERY_UNIT);
}

function hexByteForm(options: ConverterOptions): number {
  return options.backslashx ? BARE_HEX : AFTER_BACKSLASH_X;
}

/** "\x" and 2 hex digits (or any 2 hex digits with `backslashx`) to one unit per byte: the 8-bit form. */
export function utf8ToText8(text: string, options: ConverterOptions = NO_OPTIONS): string {
  return unescapeBytes(text, hexByteForm(options));
}

/** "\x" byte values to text: `utf8ToText8` followed by the 8-bit reader. */
export function utf8ToText(text: string, options: ConverterOptions = NO_OPTIONS): string {
  return readBytes(text, hexByteForm(options));
}

/**
 * Input units per call of the platform's percent decoder: slices of this many units, each extended
 * to the next character's start. Exported so that tests can put a character across a slice's end.
 */
export const DECODE_SLICE = 262144;

/** Any unit above 127. */
const NOT_ASCII = /[\u0080-\uffff]/;

/**
 * Whether percent text may be cut before `at` without cutting a character: no "%" in the two units
 * before it (which would put the cut inside an escape), and what begins at it is no escaped
 * continuation byte (0x80..0xbf, first hex digit 8 to b).
 */
function isCharacterStart(text: string, at: number): boolean {
  if (text.charCodeAt(at - 1) === PERCENT || text.charCodeAt(at - 2) === PERCENT) return false;
  if (text.charCodeAt(at) !== PERCENT) return true;
  const digit = hexValue(text.charCodeAt(at + 1));
  return digit < 8 || digit > 11;
}

/**
 * The platform's percent decoder on the text, or null where it refuses it. Where it accepts the
 * text (ASCII only, every "%" starting an escape, the escapes strict UTF-8) it gives exactly what the
 * byte reader gives: on strict UTF-8 the reader's rules for broken sequences never apply.
 *
 * It runs on slices cut only where a character starts, and the slices' texts are joined. A slice
 * is refused exactly where the whole text would be: a character cut at a slice's end is one the
 * whole text leaves unfinished too (a literal unit or an escape of no continuation byte follows
 * it). A cut inside an escape or a character would only leave a slice that the decoder refuses,
 * which sends the text to the byte reader: slower, never different. Decoding in slices keeps the
 * decoder's own working memory small, which counts on long texts.
 */
function platformDecode(text: string): string | null {
  const n = text.length;
  let decoded = '';
  for (let start = 0; start < n; ) {
    let end = Math.min(n, start + DECODE_SLICE);
    while (end < n && !isCharacterStart(text, end)) end++;
    const slice = text.slice(start, end);
    if (NOT_ASCII.test(slice)) return null;
    try {
      decoded += decodeURIComponent(slice);
    } catch {
      return null;
    }
    start = end;
  }
  return decoded;
}

/**
 * The percent form to text: each "%" and 2 hex digits becomes one byte unit, then the 8-bit reader
 * runs. "+" stays "+", and a "%" without two hex digits after it stays. The platform's percent
 * decoder reads the text where it accepts it, and faster; everything it refuses (a broken escape,
 * over-long or surrogate forms, unescaped units above 127) is read here.
 */
export function urlToText(text: string): string {
  return platformDecode(text) ?? readBytes(text, AFTER_PERCENT);
}

/** Runs of decimal digits, taken in groups of up to 5 from the left, to the code points they give. */
export function decToText(text: string): string {
  const n = text.length;
  const sink = new UnitSink();
  const out = sink.units;
  let fill = 0;
  for (let i = 0; i < n; ) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    let unit = text.charCodeAt(i);
    if (unit < DIGIT_ZERO || unit > DIGIT_NINE) {
      out[fill++] = unit;
      i++;
      continue;
    }
    let value = 0;
    const end = Math.min(n, i + DECIMAL_DIGITS);
    while (i < end && unit >= DIGIT_ZERO && unit <= DIGIT_NINE) {
      value = value * 10 + (unit - DIGIT_ZERO);
      unit = text.charCodeAt(++i);
    }
    fill = writeCodePoint(out, fill, value);
  }
  return sink.finish(fill);
}
