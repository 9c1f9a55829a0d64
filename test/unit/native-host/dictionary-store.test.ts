import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDictionaryStore, foldText } from '../../../native-host/native/dictionary-store';

const ve = 'vietnamese-english-dovid';
const ev = 'english-vietnamese-dovid';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'dictionary-store-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

const rowsOf = (text: string) => JSON.parse(text) as [number | string, string, string][];

describe('folding', () => {
  it.each([
    ['Đường', 'duong'],
    ['nhà', 'nha'],
    ['Trường Học', 'truong hoc'],
    ['ĐẸP', 'dep'],
    ['house', 'house'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('suggestions', () => {
  it('matches a folded prefix in the list of the type, the exact headword first', () => {
    const store = createDictionaryStore(dataDir);
    const headwords = rowsOf(store.searchWord('nha', ve)).map((row) => row[1]);
    expect(headwords[0]).toBe('nhà');
    expect(headwords).toEqual(expect.arrayContaining(['nhà', 'nhạc', 'nhanh', 'nhảy']));
    expect(headwords.every((word) => foldText(word).startsWith('nha'))).toBe(true);
  });

  it('keeps the two dictionaries apart and answers every row with an id the lookup takes', () => {
    const store = createDictionaryStore(dataDir);
    const english = rowsOf(store.searchWord('Ho', ev));
    expect(english.map((row) => row[1])).toEqual([
      'home',
      'homework',
      'hospital',
      'hot',
      'hotel',
      'hour',
      'house',
    ]);
    for (const [id, headword] of english) expect(rowsOf(store.getWord(String(id)))[0][1]).toBe(headword);
    expect(rowsOf(store.searchWord('house', ve))).toEqual([]);
  });

  it.each([
    ['an empty text', '', ve],
    ['white space', '   ', ve],
    ['a type without a word list', 'nha', 'vietnamese-french'],
  ])('%s gives an empty list', (_case, text, type) => {
    expect(createDictionaryStore(dataDir).searchWord(text, type)).toBe('[]');
  });

  it('gives at most 20 suggestions', () => {
    expect(rowsOf(createDictionaryStore(dataDir).searchWord('b', ev)).length).toBeLessThanOrEqual(20);
  });
});

describe('lookups', () => {
  it.each([
    ['the headword', 'nhà', 'nhà'],
    ['another case', 'HOUSE', 'house'],
    ['the text without diacritics', 'truong hoc', 'trường học'],
    ['a beginning of a headword', 'homew', 'homework'],
    ['surrounding space', '  cửa sổ ', 'cửa sổ'],
  ])('finds an entry by %s', (_case, text, headword) => {
    const [row] = rowsOf(createDictionaryStore(dataDir).getWord(text));
    expect(row[1]).toBe(headword);
    expect(row[2]).toContain('class="word_title"');
  });

  it('answers nothing for an unknown word and for an empty text', () => {
    const store = createDictionaryStore(dataDir);
    expect(store.getWord('xyzzyq')).toBe('');
    expect(store.getWord('')).toBe('');
  });

  it('writes entries as HTML whose related headwords are links to entries of the same list', () => {
    const store = createDictionaryStore(dataDir);
    const [, , html] = rowsOf(store.getWord('nhà'))[0];
    expect(html).toContain('<span class="word_title">nhà</span>');
    const links = [...html.matchAll(/<a href="#">([^<]+)<\/a>/g)].map((match) => match[1]);
    expect(links.length).toBeGreaterThan(0);
    for (const word of links) expect(rowsOf(store.getWord(word))[0][1]).toBe(word);
  });
});

describe('history', () => {
  it('keeps entries newest first by type, one per key, and answers a key with its row', () => {
    const store = createDictionaryStore(dataDir);
    expect(store.getListHistory(ve)).toBe('');
    expect(store.getHistory('nhà-' + ve)).toBe('');
    store.addToHistory('nhà-' + ve, 'nhà', '<b>1</b>', ve);
    store.addToHistory('house-' + ev, 'house', '<b>2</b>', ev);
    store.addToHistory('cửa-' + ve, 'cửa', '<b>3</b>', ve);
    store.addToHistory('nhà-' + ve, 'nhà', '<b>4</b>', ve);
    expect(rowsOf(store.getListHistory(ve))).toEqual([
      ['nhà-' + ve, 'nhà', '<b>4</b>'],
      ['cửa-' + ve, 'cửa', '<b>3</b>'],
    ]);
    expect(rowsOf(store.getListHistory(ev))).toEqual([['house-' + ev, 'house', '<b>2</b>']]);
    expect(rowsOf(store.getHistory('nhà-' + ve))).toEqual([['nhà-' + ve, 'nhà', '<b>4</b>']]);
    // keys are exact: no trimming, no change of case
    expect(store.getHistory('nhà -' + ve)).toBe('');
    expect(store.getHistory('NHÀ-' + ve)).toBe('');
  });

  it('survives a restart, with headwords and entries kept exactly', () => {
    const odd = '<a href="x">&amp; "quoted" \u{1F600}\n</a>';
    createDictionaryStore(dataDir).addToHistory(`${odd}-${ve}`, odd, odd, ve);
    const reopened = createDictionaryStore(dataDir);
    expect(rowsOf(reopened.getListHistory(ve))).toEqual([[`${odd}-${ve}`, odd, odd]]);
    // written by renaming a finished file: no temporary file stays behind
    expect(readdirSync(dataDir)).toEqual(['history.json']);
  });

  it('keeps an unreadable history file aside and starts empty', () => {
    writeFileSync(join(dataDir, 'history.json'), '{"entries": [', 'utf8');
    const store = createDictionaryStore(dataDir);
    expect(store.getListHistory(ve)).toBe('');
    store.addToHistory('a-' + ve, 'a', 'x', ve);
    const files = readdirSync(dataDir).sort();
    expect(files[0]).toBe('history.json');
    expect(files[1]).toMatch(/^history\.json\.unreadable-\d+$/);
    expect(readFileSync(join(dataDir, files[1]), 'utf8')).toBe('{"entries": [');
  });
});

describe('translation', () => {
  const store = () => createDictionaryStore(dataDir);
  const words = (html: string) => html.replace(/<div class="translate-note">.*<\/div>$/, '');

  it.each([
    [
      'Vietnamese words, the longest headword first',
      'trường học của tôi rất đẹp',
      'vietnamese-english',
      'school of I very beautiful',
    ],
    [
      'English words and their plain forms',
      'My friends like books.',
      'english-vietnamese',
      'Của tôi bạn thích quyển sách.',
    ],
    ['line feeds', 'nhà\nmèo', 'vietnamese-english', 'house<br>cat'],
  ])('%s', (_case, text, pair, expected) => {
    expect(words(store().translate(text, pair))).toBe(expected);
  });

  it('marks unknown words and escapes what it repeats of the text', () => {
    const html = store().translate('nhà <b>&', 'vietnamese-english');
    expect(words(html)).toBe('house &#60;<span class="untranslated">b</span>&#62;&#38;');
  });

  it('says so for a pair without a word list, showing the text as typed', () => {
    const html = store().translate('xin <chào>', 'vietnamese-french');
    expect(html).toContain('<span class="untranslated">xin &#60;chào&#62;</span>');
    expect(html).toContain('Chưa có từ điển cho cặp ngôn ngữ này.');
  });
});
