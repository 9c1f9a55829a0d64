// Output of the encoders and readers. Char codes are written into one typed array, sized for the
// usual output and doubled when a text needs more, and the filled part becomes text once at the end.
// Every conversion so stays linear in the length of its input.
//
// Turning codes into text: where the platform has a text decoder and decoding is exact it is used,
// as it is several times faster than building text from arguments; otherwise
// `String.fromCharCode.apply` on pieces of at most 8192 codes, joined once.
//   - Escaped forms are pure ASCII: they are written one byte per code and decoded as UTF-8, which
//     is exact for ASCII.
//   - Any other output is written as 16-bit units and decoded as UTF-16, which is exact except at a
//     lone surrogate (the decoder would put U+FFFD in its place): the stretches between lone
//     surrogates are decoded, the lone surrogates themselves added as they are.

/** Codes per call of `String.fromCharCode.apply`. */
const PIECE = 8192;
/** Below this many codes building text directly costs less than a call of the decoder. */
const SMALLEST_DECODE = 64;
/** The most codes one step of any conversion writes (a four-byte character as "\x" values). */
const MOST_PER_STEP = 16;

type Decoder = { decode(input: Uint8Array | Uint16Array): string };

function makeDecoder(label: string): Decoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder(label, { ignoreBOM: true }) : null;
  } catch {
    return null;
  }
}

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const asciiDecoder = makeDecoder('utf-8');
const unitDecoder = makeDecoder(littleEndian ? 'utf-16le' : 'utf-16be');

/** Text of the codes `start` to `end` of a typed array, built in pieces of at most 8192 codes. */
export function codesToText(codes: Uint8Array | Uint16Array, start: number, end: number): string {
  if (end - start <= PIECE) {
    return String.fromCharCode.apply(null, codes.subarray(start, end) as unknown as number[]);
  }
  const pieces: string[] = [];
  for (let from = start; from < end; from += PIECE) {
    pieces.push(
      String.fromCharCode.apply(
        null,
        codes.subarray(from, Math.min(end, from + PIECE)) as unknown as number[],
      ),
    );
  }
  return pieces.join('');
}

function decodeUnits(units: Uint16Array, start: number, end: number): string {
  return unitDecoder && end - start >= SMALLEST_DECODE
    ? unitDecoder.decode(units.subarray(start, end))
    : codesToText(units, start, end);
}

/** Text of the first `length` units, which may hold any values, lone surrogates included. */
export function unitsToText(units: Uint16Array, length: number): string {
  let text = '';
  let start = 0;
  for (let i = 0; i < length; i++) {
    const unit = units[i];
    if ((unit & 0xf800) !== 0xd800) continue;
    if (unit < 0xdc00 && i + 1 < length) {
      const next = units[i + 1];
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    // A lone surrogate: the stretch before it is decoded, the unit itself is added as it is.
    text += decodeUnits(units, start, i) + String.fromCharCode(unit);
    start = i + 1;
  }
  return start === 0 ? decodeUnits(units, 0, length) : text + decodeUnits(units, start, length);
}

/** An even number of codes, so that the codes also make whole pairs. */
function capacity(expected: number): number {
  return 2 * Math.ceil(Math.max(256, expected) / 2) + MOST_PER_STEP;
}

/**
 * Output of ASCII codes. A writer keeps `codes` and `limit` in locals, and before each step, when
 * its fill has passed `limit`, takes both afresh after `grow`.
 */
export class AsciiSink {
  codes: Uint8Array;
  /** The same memory as pairs of codes, for writers that write two at a time at even fills. */
  pairs: Uint16Array;
  limit: number;

  /** `expected`: about how many codes the conversion writes. */
  constructor(expected: number) {
    this.codes = new Uint8Array(capacity(expected));
    this.pairs = new Uint16Array(this.codes.buffer);
    this.limit = this.codes.length - MOST_PER_STEP;
  }

  grow(fill: number): void {
    const grown = new Uint8Array(this.codes.length * 2);
    grown.set(this.codes.subarray(0, fill));
    this.codes = grown;
    this.pairs = new Uint16Array(grown.buffer);
    this.limit = grown.length - MOST_PER_STEP;
  }

  finish(fill: number): string {
    return asciiDecoder && fill >= SMALLEST_DECODE
      ? asciiDecoder.decode(this.codes.subarray(0, fill))
      : codesToText(this.codes, 0, fill);
  }
}

/** Output of any 16-bit units; used as `AsciiSink` is. */
export class UnitSink {
  units: Uint16Array;
  limit: number;

  constructor(expected: number) {
    this.units = new Uint16Array(capacity(expected));
    this.limit = this.units.length - MOST_PER_STEP;
  }

  grow(fill: number): void {
    const grown = new Uint16Array(this.units.length * 2);
    grown.set(this.units.subarray(0, fill));
    this.units = grown;
    this.limit = grown.length - MOST_PER_STEP;
  }

  finish(fill: number): string {
    return unitsToText(this.units, fill);
  }
}
