/*
 * Checks how replies from the site and the word store become HTML, suggestion items and reversed
 * language pairs. Absent or oddly shaped data mostly gives an empty result, while a site part that
 * is not valid JSON throws an error.
 */
import { describe, expect, it } from 'vitest';
import { replyPart, UnreadablePart } from '../../../src/dictionary/lookup';
import { itemsFromReply, itemsFromRows } from '../../../src/dictionary/suggestions';
import { reversePair } from '../../../src/dictionary/translation';

describe('parts of a site entry', () => {
  // A field may arrive as JSON text or already parsed, and both lead to the same detail. Valid
  // JSON that has no detail counts as an empty part, not as an error.
  it.each([
    ['a JSON text with a detail', '{"detail":"<p>US</p>"}', '<p>US</p>'],
    ['an object already', { detail: '<p>bs</p>' }, '<p>bs</p>'],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['JSON without a detail', '{"other":1}', ''],
    ['JSON that is no object', '"text"', ''],
  ])('%s', (_case, field, html) => {
    expect(replyPart(field, 'us')).toBe(html);
  });

  it('throws for a part that is not JSON text, naming the part', () => {
    // The first check fixes the error class, the second that the message carries the part's name.
    expect(() => replyPart('{not json', 'english-bussiness')).toThrow(UnreadablePart);
    expect(() => replyPart('{not json', 'english-bussiness')).toThrow(/english-bussiness/);
  });
});

describe('suggestion items', () => {
  it('take the headword as label and value and element 0 as the id, in row order', () => {
    expect(itemsFromRows('[[12,"nhà",""],["x9","nhà ga","<b>"]]')).toEqual([
      { label: 'nhà', value: 'nhà', id: '12' },
      { label: 'nhà ga', value: 'nhà ga', id: 'x9' },
    ]);
  });

  // Unlike replyPart, the suggestion reader treats text that is not JSON as an empty list.
  it.each(['', 'not json', '{"a":1}', '[]'])('a word store answer %j gives none', (answer) => {
    expect(itemsFromRows(answer)).toEqual([]);
  });

  // Labels and values are matched by index. The third label has no value, so its own text serves
  // as the id; the number 301 becomes a string.
  it('read the site reply by position; an id that is missing looks the headword up', () => {
    expect(itemsFromReply({ label: ['house', 'hotel', '<b>'], value: [301, 'e7'] })).toEqual([
      { label: 'house', value: 'house', id: '301' },
      { label: 'hotel', value: 'hotel', id: 'e7' },
      { label: '<b>', value: '<b>', id: '<b>' },
    ]);
  });

  // The cast lets shapes through that the parameter type would refuse. A label that is a single
  // string does not count as a list.
  it.each([null, {}, { value: [1] }, { label: 'house' }])(
    'a reply %j without a label list gives none',
    (reply) => {
      expect(itemsFromReply(reply as never)).toEqual([]);
    },
  );
});

describe('reversing a language pair', () => {
  // White space around the hyphen is dropped and the joiner supplies its own, so uneven input such
  // as 'Việt -English' comes out evenly spaced.
  it.each([
    ['vietnamese-english', '-', 'english-vietnamese'],
    ['Việt - English', ' - ', 'English - Việt'],
    ['Việt -English', ' - ', 'English - Việt'],
    ['Việt - العَرَبِيَّة / عَرَبِيّ', ' - ', 'العَرَبِيَّة / عَرَبِيّ - Việt'],
  ])('%s becomes %s', (text, joiner, reversed) => {
    expect(reversePair(text, joiner)).toBe(reversed);
  });

  // One name or three are refused with null, as there is no single way to swap them.
  it.each(['english', 'a-b-c', ''])('%j names no pair', (text) => {
    expect(reversePair(text, '-')).toBeNull();
  });
});
