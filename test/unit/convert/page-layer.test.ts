/*
 * Covers the layer between the converter and the page: reading the option boxes by id, and spacing
 * out or closing up the text of a field. Plain objects take the place of DOM elements, so no
 * browser is needed. The text functions are tested on strings first, then through the field they
 * edit.
 */
import { describe, expect, it } from 'vitest';
import { readOptions } from '../../../src/convert/options';
import { combine, combineText, separate, separateText } from '../../../src/convert/text-element';

/** A document holding only the given elements, by id. */
function fakeDocument(elements: Record<string, object>) {
  // Gives null for an unknown id, as the DOM does, and hands back the caller's own object, so a
  // test can change it or see what was written to it.
  return { getElementById: (id: string) => elements[id] ?? null };
}

describe('reading the options from the shown page', () => {
  it('counts absent and unticked boxes as not ticked', () => {
    expect(readOptions(fakeDocument({}))).toEqual({
      whitespace: false,
      backslashu: false,
      uplus: false,
      backslashx: false,
      endian: false,
    });
    expect(
      readOptions(
        fakeDocument({ whitespace: { checked: true }, uplus: { checked: false }, endian: { checked: true } }),
      ),
    ).toEqual({ whitespace: true, backslashu: false, uplus: false, backslashx: false, endian: true });
  });

  it('reads the boxes again at every call', () => {
    // The same box is changed between two calls; options remembered from the first call would
    // still say false.
    const box = { checked: false };
    const doc = fakeDocument({ backslashx: box });
    expect(readOptions(doc).backslashx).toBe(false);
    box.checked = true;
    expect(readOptions(doc).backslashx).toBe(true);
  });

  it('only a ticked box counts, not an element that merely has a value', () => {
    // The string "true" does not count either: only the boolean true is a tick.
    expect(readOptions(fakeDocument({ endian: { value: 'on' }, uplus: { checked: 'true' } }))).toMatchObject({
      endian: false,
      uplus: false,
    });
  });
});

describe('separate and combine', () => {
  const smile = '\ud83d\ude00';
  // A space goes between neighbours unless one of them is whitespace already, which is why a
  // second run changes nothing. A surrogate pair counts as one character, and a no-break space as
  // an ordinary one.
  it.each([
    [`ab c${smile}d`, `a b c ${smile} d`],
    [`${smile}${smile}`, `${smile} ${smile}`],
    ['ab\nc', 'a b\nc'],
    ['a', 'a'],
    ['', ''],
    ['a b', 'a b'],
    ['a\u00a0b', 'a \u00a0 b'],
    ['\ude00\ud83d', '\ude00 \ud83d'],
    ['x\ud83d', 'x \ud83d'],
  ])('separate %j gives %j, and again changes nothing', (value, expected) => {
    expect(separateText(value)).toBe(expected);
    expect(separateText(expected)).toBe(expected);
  });

  it('separates texts longer than one output chunk', () => {
    const value = 'ab'.repeat(10000);
    expect(separateText(value)).toBe(Array.from(value).join(' '));
  });

  // Only the plain space is removed; tabs, line feeds and no-break spaces stay.
  it.each([
    ['a b\tc  d', 'ab\tcd'],
    ['\u00a0 \n', '\u00a0\n'],
    ['   ', ''],
  ])('combine %j gives %j', (value, expected) => {
    expect(combineText(value)).toBe(expected);
  });

  // Combining does not undo separating: the space that stood between the two words is removed with
  // the added ones.
  it('edit the value of the element text in place', () => {
    const field = { value: 'xin chào' };
    const doc = fakeDocument({ text: field });
    separate(doc);
    expect(field.value).toBe('x i n c h à o');
    combine(doc);
    expect(field.value).toBe('xinchào');
  });

  it('write nothing when there is no element text, and separate writes nothing below 2 units', () => {
    expect(() => separate(fakeDocument({}))).not.toThrow();
    expect(() => combine(fakeDocument({}))).not.toThrow();
    const writes: string[] = [];
    // The setter records each assignment, even one that leaves the text as it was. This shows that
    // separate skips a one-unit text, while combine writes "a" back unchanged.
    const field = {
      get value() {
        return 'a';
      },
      set value(text: string) {
        writes.push(text);
      },
    };
    separate(fakeDocument({ text: field }));
    expect(writes).toEqual([]);
    combine(fakeDocument({ text: field }));
    expect(writes).toEqual(['a']);
  });
});
