// Output of the encoders and readers. Char codes are written into one small typed array of fixed
// size; each time it holds a whole chunk of codes, the chunk becomes text and is added to the text
// so far, and writing goes on at the start of the array. A conversion so touches the same few
// hundred kilobytes however long its text is: a typed array as long as the whole output would be
// fresh memory, which costs several times more per megabyte on first touch than memory reused, and
// that cost grows the time of long texts faster than their length. Every conversion stays linear in
// the length of its input.
//
// Turning codes into text: where the platform has a text decoder and decoding is exact it is used,
// as it is several times faster than building text from arguments; otherwise
// `String.fromCharCode.apply` on pieces of at most 8192 codes.
//   - Escaped forms are pure ASCII: they are written one byte per code and decoded as UTF-8, which
//     is exact for ASCII.
//   - Any other output is written as 16-bit units and decoded as UTF-16, which is exact except at a
//     lone surrogate (the decoder would put U+FFFD in its place): the stretches between lone
//     surrogates are decoded, the lone surrogates themselves added as they are. A surrogate pair
//     that a chunk's end cuts in two is two lone surrogates to each chunk, and the two chunks'
//     texts joined give the pair back: text is a sequence of units, however it is put together.

/** The most codes one step of any conversion writes (a four-byte character as "\x" values). */
const MOST_PER_STEP = 16;
/** The memory every sink writes into, one megabyte. */
const SCRATCH_BYTES = 1 << 20;
/**
 * Codes per chunk: the output becomes text in pieces of exactly this many codes (the last one
 * shorter), as many as 16-bit units fit in the scratch memory with room for one step past the end.
 * Even, so that a writer of pairs of codes finds its fill even again after a chunk is taken.
 * Exported so that tests can put a sequence across the end of a chunk.
 */
export const CHUNK_CODES = SCRATCH_BYTES / 2 - MOST_PER_STEP;
/** Codes per call of `String.fromCharCode.apply`. */
const PIECE = 8192;
/** Below this many codes building text directly costs less than a call of the decoder. */
const SMALLEST_DECODE = 64;

type Decoder = { decode(input: Uint8Array | Uint16Array): string };

function makeDecoder(label: string): Decoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder(label, { ignoreBOM: true }) : null;
  } catch {
    return null;
  }
}

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// Every sink writes into the same memory, as bytes or as 16-bit units: conversions never overlap.
// A step may run up to MOST_PER_STEP codes past a chunk's end before the chunk is taken. The memory
// and the decoders are made at the first conversion, not when the script loads: the converter loads
// with every start of the app, and most starts convert nothing.
interface Scratch {
  asciiCodes: Uint8Array;
  asciiPairs: Uint16Array;
  unitCodes: Uint16Array;
  asciiDecoder: Decoder | null;
  unitDecoder: Decoder | null;
}

let made: Scratch | undefined;

function scratch(): Scratch {
  if (!made) {
    const memory = new ArrayBuffer(SCRATCH_BYTES);
    made = {
      asciiCodes: new Uint8Array(memory),
      asciiPairs: new Uint16Array(memory),
      unitCodes: new Uint16Array(memory),
      asciiDecoder: makeDecoder('utf-8'),
      unitDecoder: makeDecoder(littleEndian ? 'utf-16le' : 'utf-16be'),
    };
  }
  return made;
}

/** Text of the codes `start` to `end` of a typed array, built in pieces of at most 8192 codes. */
function codesToText(codes: Uint8Array | Uint16Array, start: number, end: number): string {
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

function asciiToText(codes: Uint8Array, length: number): string {
  const { asciiDecoder } = scratch();
  return asciiDecoder && length >= SMALLEST_DECODE
    ? asciiDecoder.decode(codes.subarray(0, length))
    : codesToText(codes, 0, length);
}

function decodeUnits(units: Uint16Array, start: number, end: number): string {
  const { unitDecoder } = scratch();
  return unitDecoder && end - start >= SMALLEST_DECODE
    ? unitDecoder.decode(units.subarray(start, end))
    : codesToText(units, start, end);
}

/** Text of the first `length` units, which may hold any values, lone surrogates included. */
function unitsToText(units: Uint16Array, length: number): string {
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

/**
 * Output of ASCII codes. A writer keeps `codes` in a local and, before each step, when its fill has
 * reached CHUNK_CODES, takes the new fill from `flush`; the array itself never changes.
 */
export class AsciiSink {
  readonly codes = scratch().asciiCodes;
  /** The same memory as pairs of codes, for writers that write two at a time at even fills. */
  readonly pairs = scratch().asciiPairs;
  // The chunks taken so far, as one text: joined by `+`, which links the two texts rather than
  // copying them. Joining all chunks once at the end copies them into fresh memory as long as the
  // output, which is what chunks are there to avoid, and measures as slow as one long array.
  private text = '';

  /** Takes the first chunk as text and moves what follows it to the start; returns the new fill. */
  flush(fill: number): number {
    this.text += asciiToText(this.codes, CHUNK_CODES);
    this.codes.copyWithin(0, CHUNK_CODES, fill);
    return fill - CHUNK_CODES;
  }

  finish(fill: number): string {
    return this.text + asciiToText(this.codes, fill);
  }
}

/** Output of any 16-bit units; used as `AsciiSink` is. */
export class UnitSink {
  readonly units = scratch().unitCodes;
  private text = '';

  flush(fill: number): number {
    this.text += unitsToText(this.units, CHUNK_CODES);
    this.units.copyWithin(0, CHUNK_CODES, fill);
    return fill - CHUNK_CODES;
  }

  finish(fill: number): string {
    return this.text + unitsToText(this.units, fill);
  }
}
