// `separate` and `combine` edit the value of the converter page's element `text` in place: one puts
// a space between neighbouring characters, the other takes every space out again.

import { isHighSurrogate, isLowSurrogate, isWhitespace } from './code-points';
import { CHUNK_CODES, UnitSink } from './unit-sink';

const SPACE = 0x20;

/**
 * A space between every two neighbouring units unless one of them is whitespace or they are the two
 * halves of one character. Spaced text comes back unchanged, so spacing twice changes nothing.
 */
export function separateText(value: string): string {
  const n = value.length;
  if (n < 2) return value;
  const sink = new UnitSink();
  const out = sink.units;
  let previous = value.charCodeAt(0);
  out[0] = previous;
  let fill = 1;
  for (let i = 1; i < n; i++) {
    if (fill >= CHUNK_CODES) fill = sink.flush(fill);
    const unit = value.charCodeAt(i);
    if (
      !isWhitespace(unit) &&
      !isWhitespace(previous) &&
      !(isHighSurrogate(previous) && isLowSurrogate(unit))
    ) {
      out[fill++] = SPACE;
    }
    out[fill++] = unit;
    previous = unit;
  }
  return sink.finish(fill);
}

/** Every space U+0020 taken out; tabs, line breaks and no-break spaces stay. */
export function combineText(value: string): string {
  return value.split(' ').join('');
}

/** What `separate` and `combine` need of a document: the element `text` with its value. */
interface TextElementDocument {
  getElementById(id: string): unknown;
}

interface ValueHolder {
  value: string;
}

function textElement(doc: TextElementDocument): ValueHolder | null {
  const element = doc.getElementById('text') as Partial<ValueHolder> | null;
  return element && typeof element.value === 'string' ? (element as ValueHolder) : null;
}

export function separate(doc: TextElementDocument): void {
  const element = textElement(doc);
  if (!element || element.value.length < 2) return;
  element.value = separateText(element.value);
}

export function combine(doc: TextElementDocument): void {
  const element = textElement(doc);
  if (!element) return;
  element.value = combineText(element.value);
}
