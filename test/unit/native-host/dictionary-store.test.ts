import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DictionaryStore } from '../../../native-host/store/dictionary-store';
import { historyLimit } from '../../../native-host/store/history-store';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, quiet } from './support/word-fixture';

const ve = 'vietnamese-english-dovid';
const ev = 'english-vietnamese-dovid';

const rowsOf = (text: string) => JSON.parse(text) as [string, string, string][];
const headwords = (text: string) => rowsOf(text).map((row) => row[1]);

let dir: string;
let store: DictionaryStore;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dictionary-store-'));
  store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
});
afterAll(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('suggestions', () => {
  it.each([
    // folded key: case, diacritics and "đ" folded; the headword typed exactly first, then every
    // headword that folds to the text, then by how common, then shorter
    ['an', ve, ['an', 'ăn', 'ân', 'án']],
    ['ăn', ve, ['ăn', 'an', 'ân', 'án']],
    // some keyboards send decomposed letters ("a" + circumflex + acute)
    ['án'.normalize('NFD'), ve, ['án', 'ăn', 'an', 'ân']],
    ['cam on', ve, ['cảm ơn']],
    ['cam', ve, ['cảm', 'cảm ơn']],
    ['NHA', ve, ['nhà', 'nhanh', 'nhà hàng']],
    ['duong', ve, ['đường']],
    ['h', ev, ['house', 'home', 'hand', 'happy', 'handsome']],
    ['wat', ev, ['watch']],
    ["o'", ev, ["o'clock"]],
  ])('%s in %s', (text, type, expected) => {
    expect(headwords(store.searchWord(text, type))).toEqual(expected);
  });

  it('answers at most 20 rows, each with an id that getWord answers and an empty entry text', () => {
    const rows = rowsOf(store.searchWord('zeta', ev));
    expect(rows).toHaveLength(20);
    for (const [id, headword, html] of rows) {
      expect(html).toBe('');
      expect(rowsOf(store.getWord(id))[0][1]).toBe(headword);
    }
  });

  it('keeps the two dictionaries apart', () => {
    expect(store.searchWord('house', ve)).toBe('[]');
    expect(store.searchWord('nha', ev)).toBe('[]');
    expect(store.searchWord('nha', 'vietnamese-french')).toBe('[]');
  });
});

describe('getWord', () => {
  it.each([
    ['the headword', 'house', ev, 'house'],
    ['another case', 'HOUSE', ev, 'house'],
    ['surrounding and inner space', '  cảm   ơn ', ve, 'cảm ơn'],
    ['the text without diacritics', 'cam on', ve, 'cảm ơn'],
    ['decomposed letters, as some keyboards send them', 'án'.normalize('NFD'), ve, 'án'],
    ['an irregular past', 'ran', ev, 'run'],
    ['a plural by the detachment rules', 'watches', ev, 'watch'],
    ['a doubled consonant', 'running', ev, 'run'],
    ['an irregular plural', 'children', ev, 'child'],
    ['an irregular verb', 'went', ev, 'go'],
    ['a comparative', 'better', ev, 'good'],
    ['a comparative with a doubled consonant', 'bigger', ev, 'big'],
    ['a comparative of a word in -y', 'happiest', ev, 'happy'],
    ['a past of a verb in -y', 'studied', ev, 'study'],
    ['a word that is a prefix of a longer one', 'hand', ev, 'hand'],
  ])('finds %s', (_case, text, type, headword) => {
    store.searchWord('x', type);
    const [row] = rowsOf(store.getWord(text));
    expect(row[1]).toBe(headword);
    expect(row[2]).toContain(`<span class="word_title">${headword}</span>`);
  });

  it.each(['wat', 'hous', 'nh', 'runn', 'xyzzy'])(
    'never answers a mere prefix or an unknown word: %s',
    (text) => {
      expect(store.getWord(text)).toBe('');
    },
  );

  it('searches the dictionary of the latest type named first, then the other', () => {
    const answer = () => rowsOf(store.getWord('to'))[0][2];
    store.searchWord('t', ve);
    expect(answer()).toContain('big');
    store.searchWord('t', ev);
    expect(answer()).toContain('đến, tới');
    store.getHistory(`to-${ve}`);
    expect(answer()).toContain('big');
    store.getListHistory(ev);
    expect(answer()).toContain('đến, tới');
    // a word only the other dictionary has
    store.searchWord('t', ve);
    expect(rowsOf(store.getWord('friend'))[0][1]).toBe('friend');
  });

  it('writes entries with pronunciation, Vietnamese meanings before English definitions, and links', () => {
    store.searchWord('r', ev);
    const [, , html] = rowsOf(store.getWord('run'))[0];
    expect(html).toContain('<span class="pron">/rʌn/</span>');
    expect(html.indexOf('chạy')).toBeLessThan(html.indexOf('move fast by using'));
    expect(html).toContain('<i>Don&#39;t run--you&#39;ll be out of breath</i>');
    const [, , watch] = rowsOf(store.getWord('watch'))[0];
    expect(watch).toContain(
      '<div class="related">Xem thêm: <a href="#">ticker</a>, <a href="#">observe</a></div>',
    );
    // Vietnamese headwords also take the reverse of the English–Vietnamese meanings
    store.searchWord('c', ve);
    const [, headword, reverse] = rowsOf(store.getWord('căn nhà'))[0];
    expect(headword).toBe('căn nhà');
    expect(reverse).toContain('<li>house</li>');
  });
});

describe('any text is data', () => {
  const texts = [
    '',
    ' ',
    'a'.repeat(10_000),
    '\ud800',
    'ho\udc00use',
    "'",
    "'; DROP TABLE entries; --",
    '%',
    'h%',
    '_',
    'h_use',
    '\\',
    '"',
  ];
  it.each(texts.map((text) => [JSON.stringify(text).slice(0, 20), text]))('%s', (_name, text) => {
    for (const type of [ev, ve]) {
      const suggestions = rowsOf(store.searchWord(text, type));
      for (const [, headword] of suggestions) expect(headword.startsWith(text)).toBe(true);
      expect(store.getWord(text)).toBe('');
    }
    expect(store.getHistory(text)).toBe('');
    expect(store.translate(text, 'english-vietnamese')).toContain('translate-note');
    expect(headwords(store.searchWord('house', ev))).toEqual(['house']);
  });
});

describe('history', () => {
  let historyDir: string;
  let history: DictionaryStore;
  beforeEach(async () => {
    historyDir = mkdtempSync(join(tmpdir(), 'history-'));
    history = await createDictionaryStore(historyDir, fixtureSource(historyDir), quiet);
    return () => {
      history.close();
      rmSync(historyDir, { recursive: true, force: true });
    };
  });

  it('keeps one row per key, newest first by type; the list carries no entry texts', () => {
    expect(history.getListHistory(ve)).toBe('');
    history.addToHistory(`nhà-${ve}`, 'nhà', '<b>1</b>', ve);
    history.addToHistory(`house-${ev}`, 'house', '<b>2</b>', ev);
    history.addToHistory(`cửa-${ve}`, 'cửa', '<b>3</b>', ve);
    history.addToHistory(`nhà-${ve}`, 'nhà', '<b>4</b>', ve);
    expect(rowsOf(history.getListHistory(ve))).toEqual([
      [`nhà-${ve}`, 'nhà', ''],
      [`cửa-${ve}`, 'cửa', ''],
    ]);
    expect(rowsOf(history.getListHistory(ev))).toEqual([[`house-${ev}`, 'house', '']]);
    expect(rowsOf(history.getHistory(`nhà-${ve}`))).toEqual([[`nhà-${ve}`, 'nhà', '<b>4</b>']]);
    // keys are exact: no trimming, no change of case
    expect(history.getHistory(`nhà -${ve}`)).toBe('');
    expect(history.getHistory(`NHÀ-${ve}`)).toBe('');
  });

  it(`keeps the ${historyLimit} latest per type`, () => {
    history.addToHistory(`house-${ev}`, 'house', 'x', ev);
    for (let i = 0; i < historyLimit + 5; i++) history.addToHistory(`w${i}-${ve}`, `w${i}`, 'x', ve);
    const rows = rowsOf(history.getListHistory(ve));
    expect(rows).toHaveLength(historyLimit);
    expect(rows[0][1]).toBe(`w${historyLimit + 4}`);
    expect(rows.at(-1)?.[1]).toBe('w5');
    expect(history.getHistory(`w4-${ve}`)).toBe('');
    expect(headwords(history.getListHistory(ev))).toEqual(['house']);
  });

  it('survives a restart, with headwords and entries kept exactly', async () => {
    const odd = '<a href="x">&amp; "quoted" \u{1F600}\n</a>';
    history.addToHistory(`${odd}-${ve}`, odd, odd, ve);
    history.close();
    history = await createDictionaryStore(historyDir, fixtureSource(historyDir), quiet);
    expect(rowsOf(history.getHistory(`${odd}-${ve}`))).toEqual([[`${odd}-${ve}`, odd, odd]]);
  });
});

describe('the history file of earlier versions', () => {
  it('is imported once, newest first, and its leftover temporary files are removed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'import-'));
    const entries = [
      { key: `b-${ve}`, headword: 'b', html: '<b>new</b>', type: ve },
      { key: `a-${ve}`, headword: 'a', html: '<b>old</b>', type: ve },
      { key: 'broken' },
    ];
    writeFileSync(join(dataDir, 'history.json'), JSON.stringify({ version: 1, entries }));
    writeFileSync(join(dataDir, 'history.json.4242.tmp'), '{"entries": [');
    writeFileSync(join(dataDir, 'history.json.17.tmp'), '');
    const first = await createDictionaryStore(dataDir, fixtureSource(dataDir), quiet);
    expect(rowsOf(first.getListHistory(ve))).toEqual([
      [`b-${ve}`, 'b', ''],
      [`a-${ve}`, 'a', ''],
    ]);
    expect(rowsOf(first.getHistory(`a-${ve}`))[0][2]).toBe('<b>old</b>');
    first.close();
    expect(
      readdirSync(dataDir)
        .filter((file) => file.startsWith('history.json'))
        .sort(),
    ).toEqual(['history.json.imported']);
    // a history.json that shows up again is not imported a second time
    writeFileSync(join(dataDir, 'history.json'), JSON.stringify({ entries: [{ ...entries[0], key: 'c' }] }));
    const second = await createDictionaryStore(dataDir, fixtureSource(dataDir), quiet);
    expect(headwords(second.getListHistory(ve))).toEqual(['b', 'a']);
    second.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('translation', () => {
  const words = (html: string) => html.replace(/<div class="translate-note">.*<\/div>$/, '');

  it.each([
    [
      'Vietnamese, the longest phrase first',
      'Cảm ơn, nhà hàng to!',
      'vietnamese-english',
      'Thank, restaurant big!',
    ],
    [
      'unknown words kept as typed',
      'tôi cảm xyz',
      'vietnamese-english',
      'I feel <span class="untranslated">xyz</span>',
    ],
    [
      'English words and their base forms; a word without a Vietnamese meaning kept',
      'My friends ran home.',
      'english-vietnamese',
      'Của tôi bạn chạy <span class="untranslated">home</span>.',
    ],
    ['an English phrase', 'thank you', 'english-vietnamese', 'cảm ơn'],
    ['line feeds', 'nhà\nto', 'vietnamese-english', 'house<br>big'],
    [
      'the text escaped',
      'nhà <b>&',
      'vietnamese-english',
      'house &#60;<span class="untranslated">b</span>&#62;&#38;',
    ],
  ])('%s', (_case, text, pair, expected) => {
    expect(words(store.translate(text, pair))).toBe(expected);
  });

  it('says that offline translation covers only Vietnamese–English for another pair', () => {
    const html = store.translate('xin <chào>', 'vietnamese-french');
    expect(html).toContain('<span class="untranslated">xin &#60;chào&#62;</span>');
    expect(html).toContain('Dịch ngoại tuyến chỉ có cho Việt - Anh và Anh - Việt.');
  });
});
