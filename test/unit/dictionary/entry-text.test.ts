/*
 * Checks how dictionary text is turned into history keys, entries and words for other features.
 * The key keeps its text exactly as given, the entry parser answers null for unusable input, and
 * the two word cleaners differ in which line breaks they remove.
 */
import { describe, expect, it } from 'vitest';
import { firstEntry, historyKey, linkWord, spokenWord } from '../../../src/dictionary/entry-text';

describe('history keys', () => {
  // Nothing is trimmed, so 'house ' and 'house' would have different keys.
  it.each([
    ['nhà', 'vietnamese-english-dovid', 'nhà-vietnamese-english-dovid'],
    ['house ', 'english', 'house -english'],
    [' House', 'us', ' House-us'],
    ['', 'english-bussiness', '-english-bussiness'],
  ])('%j and %s give %j', (text, type, key) => {
    expect(historyKey(text, type)).toBe(key);
  });
});

describe('the first entry of a WordRow answer', () => {
  // Elements 1 and 2 of the first row become headword and HTML. A number is accepted as headword
  // and turned into text, and missing HTML becomes an empty string.
  it.each([
    ['a row', '[["7","nhà","<b>x</b>"],["8","cửa","y"]]', { headword: 'nhà', html: '<b>x</b>' }],
    ['a numeric headword and no HTML', '[[1, 42]]', { headword: '42', html: '' }],
    ['an empty text', '', null],
    ['no rows', '[]', null],
    ['a text that is not JSON', 'nhà', null],
    ['rows that are not arrays', '[{"1":"nhà"}]', null],
    ['a row without a headword', '[["7"]]', null],
    ['a headword that is not text', '[["7",{"a":1},"x"]]', null],
  ])('%s', (_case, answer, expected) => {
    expect(firstEntry(answer)).toEqual(expected);
  });
});

describe('words handed on', () => {
  // Later line feeds survive inside the word.
  it.each([
    ['a speaker drops the first line feed and carriage return, then trims', ' house\r\n', 'house'],
    ['only the first line feed goes', 'a\nb\nc', 'ab\nc'],
    ['spaces inside stay', '  ice cream ', 'ice cream'],
  ])('%s', (_case, text, word) => {
    expect(spokenWord(text)).toBe(word);
  });

  // Removed characters leave no space behind, so the words around them join.
  it.each([
    ['tabs and line feeds go without a trace', 'ice\ncream\tshop', 'icecreamshop'],
    ['spaces inside stay, around are trimmed', '\n  ice cream  \t', 'ice cream'],
    ['a carriage return is white space at the ends only', 'a\rb', 'a\rb'],
  ])('a link word: %s', (_case, text, word) => {
    expect(linkWord(text)).toBe(word);
  });
});
