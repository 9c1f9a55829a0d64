// Output of the encoders and readers: units are written into one fixed typed array, which is turned
// into text whenever it is nearly full, and the pieces are joined once at the end. This keeps every
// conversion linear in the length of its input, however long the text is.

/** Units per piece of text: small enough for one `String.fromCharCode.apply` call. */
export const SINK_UNITS = 8192;
/** The most units one step of any conversion writes (a four-byte character as "\x" values). */
const MOST_UNITS_PER_STEP = 16;
/** Writers flush once their fill has passed this, so the next step still fits. */
export const SINK_LIMIT = SINK_UNITS - MOST_UNITS_PER_STEP;

export class UnitSink {
  readonly units = new Uint16Array(SINK_UNITS);
  private readonly pieces: string[] = [];

  /** Keeps the first `fill` units as a piece of text; returns the new fill, 0. */
  flush(fill: number): number {
    if (fill > 0) this.pieces.push(unitsToText(this.units, 0, fill));
    return 0;
  }

  /** The whole output: the pieces kept so far followed by the first `fill` units. */
  finish(fill: number): string {
    this.flush(fill);
    const { pieces } = this;
    if (pieces.length === 0) return '';
    if (pieces.length === 1) return pieces[0];
    return pieces.join('');
  }
}

/** Text of the units `start` to `end` of a typed array, in pieces of at most SINK_UNITS. */
export function unitsToText(units: Uint16Array, start: number, end: number): string {
  if (end - start <= SINK_UNITS) {
    return String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  }
  const pieces: string[] = [];
  for (let from = start; from < end; from += SINK_UNITS) {
    const to = Math.min(end, from + SINK_UNITS);
    pieces.push(String.fromCharCode.apply(null, units.subarray(from, to) as unknown as number[]));
  }
  return pieces.join('');
}
