/*
 * Exercises the dictionary store through its calls, over a small fixture word list: suggestions,
 * word lookup, odd input, history, a history import and translation. Answers are JSON text of rows
 * holding id, headword and HTML; getWord and the history calls answer an empty string when there
 * is nothing, searchWord an empty array. Most suites share one store, which remembers the
 * dictionary named last, so lookup tests first call searchWord just to select one. The history
 * tests build their own stores in their own temporary folders.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { escapeHtml } from '../../../dev-http/html';
import { boundedDistance } from '../../../native-host/store/close-spellings';
import type { DictionaryStore } from '../../../native-host/store/dictionary-store';
import { foldText } from '../../../native-host/store/fold';
import { historyLimit } from '../../../native-host/store/history-store';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, quiet } from './support/word-fixture';

const ve = 'vietnamese-english-dovid';
const ev = 'english-vietnamese-dovid';

/**
 * An empty string is not valid JSON, so a lookup that finds nothing throws here and fails the test
 * before its expectation is reached.
 */
const rowsOf = (text: string) => JSON.parse(text) as [string, string, string][];
/**
 * Keeps the order of the rows, which is what the ranking and newest-first expectations compare.
 */
const headwords = (text: string) => rowsOf(text).map((row) => row[1]);

let dir: string;
let store: DictionaryStore;
// No test adds history to this shared store, which is why getHistory can be expected to answer
// nothing for the odd texts further down.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dictionary-store-'));
  store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
});
afterAll(() => {
  // Closed before the folder is removed, because some platforms, Windows among them, refuse to
  // delete files that are still open.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('suggestions', () => {
  // Each case gives the typed text, the dictionary type and the headwords that must lead. For
  // 'cam', the words cảm, câm and cầm fold to exactly the text, so they come before cảm ơn and cảm
  // thấy, whose folded keys merely begin with it.
  it.each([
    // folded key: case, diacritics and "đ" folded; the headword typed exactly first, then every
    // headword that folds to the text, then by how common, then shorter
    ['an', ve, ['an', 'ăn', 'ân', 'án']],
    ['ăn', ve, ['ăn', 'an', 'ân', 'án']],
    // some keyboards send decomposed letters ("a" + circumflex + acute)
    ['án'.normalize('NFD'), ve, ['án', 'ăn', 'an', 'ân']],
    ['cam on', ve, ['cảm ơn']],
    ['cam', ve, ['cảm', 'câm', 'cầm', 'cảm ơn', 'cảm thấy']],
    // diacritics typed: the headwords spelt so first, then the rest of the folded key
    ['cảm', ve, ['cảm', 'cảm ơn', 'cảm thấy', 'câm', 'cầm']],
    ['Việt', ve, ['Việt Nam']],
    // either tone-mark placement
    ['khoẻ', ve, ['khỏe']],
    // typed lower case: lower-case words before capitalised names and abbreviations
    ['th', ev, ['the', 'they', 'this', 'thorium', 'thank you', 'Th']],
    ['sat', ev, ['Sat', 'Saturday']],
    // an apostrophe is optional, and the typographic one is the same
    ['dont', ev, ["don't"]],
    ['don’t', ev, ["don't"]],
    ['im', ev, ["I'm"]],
    // close spellings when the prefix finds few: distance 1 for 4–7 letters, 2 for longer
    ['recieve', ev, ['receive']],
    ['beautful', ev, ['beautiful']],
    ['acomodation', ev, ['accommodation']],
    ['duong', ve, ['đường']],
    ['NHA', ve, ['nhà', 'nhanh', 'nhà hàng']],
    ['h', ev, ['house', 'home', 'hand', 'happy', 'handsome']],
    ['wat', ev, ['watch']],
    ["o'", ev, ["o'clock", 'observe']],
  ])('%s in %s', (text, type, expected) => {
    // the leading rows: the build may add headwords of the other list after them
    expect(headwords(store.searchWord(text, type)).slice(0, expected.length)).toEqual(expected);
  });

  // The fixture has to yield at least twenty suggestions for this text, or the length check fails
  // without the cap ever being reached. Suggestions carry no entry text, so a caller gets the HTML
  // by passing a row's id to getWord.
  it('answers at most 20 rows, each with an id that getWord answers and an empty entry text', () => {
    const rows = rowsOf(store.searchWord('zeta', ev));
    expect(rows).toHaveLength(20);
    for (const [id, headword, html] of rows) {
      expect(html).toBe('');
      // getWord takes an id as well as typed text. The headword must be the very one suggested,
      // not another that folds to the same key.
      expect(rowsOf(store.getWord(id))[0][1]).toBe(headword);
    }
  });

  // A search without matches answers an empty JSON array, not an empty string, and a type the
  // store has no dictionary for does the same instead of throwing.
  it('keeps the two dictionaries apart', () => {
    expect(store.searchWord('house', ve)).toBe('[]');
    expect(store.searchWord('nha', ev)).toBe('[]');
    expect(store.searchWord('nha', 'vietnamese-french')).toBe('[]');
  });
});

describe('getWord', () => {
  // The typed text need not be the stored spelling. For '  cảm   ơn ' the outer spaces are dropped
  // and the inner run counts as one, which gives cảm ơn.
  it.each([
    ['the headword', 'house', ev, 'house'],
    ['another case', 'HOUSE', ev, 'house'],
    ['surrounding and inner space', '  cảm   ơn ', ve, 'cảm ơn'],
    ['the text without diacritics', 'cam on', ve, 'cảm ơn'],
    ['decomposed letters, as some keyboards send them', 'án'.normalize('NFD'), ve, 'án'],
    ['the other tone-mark placement', 'khoẻ', ve, 'khỏe'],
    ['a word that is a prefix of a longer one', 'hand', ev, 'hand'],
    ['a contraction', "don't", ev, "don't"],
    ['a contraction without its apostrophe', 'dont', ev, "don't"],
    ['a contraction with the typographic apostrophe', 'Don’t', ev, "don't"],
    ['a contraction of a capitalised word', 'im', ev, "I'm"],
    ['a contraction spelt without its apostrophe as a word with no Vietnamese meaning', 'cant', ev, "can't"],
  ])('finds %s', (_case, text, type, headword) => {
    // The text searched does not matter. The call makes this type the dictionary getWord looks in
    // first, as getWord itself takes no type.
    store.searchWord('x', type);
    const [row] = rowsOf(store.getWord(text));
    expect(row[1]).toBe(headword);
    // The title is compared in its escaped form, because headwords such as "don't" hold an
    // apostrophe that entries write as a character reference.
    expect(row[2]).toContain(`<span class="word_title">${escapeHtml(headword)}</span>`);
  });

  // Builds the line expected at the head of an entry reached through an inflected form: for ran
  // and run it reads "ran: quá khứ của run", with run as a link. Nothing is escaped here, so it
  // suits only words without apostrophes or other special characters.
  const formLine = (form: string, label: string, base: string) =>
    `<div class="form-of">${form}: ${label} <a href="#">${base}</a></div>`;
  it.each([
    ['an irregular past', 'ran', 'run', 'quá khứ của'],
    ['a plural by the detachment rules', 'watches', 'watch', 'số nhiều của'],
    ['a doubled consonant', 'running', 'run', 'dạng -ing của'],
    ['an irregular plural', 'children', 'child', 'số nhiều của'],
    ['an irregular verb', 'went', 'go', 'quá khứ của'],
    ['a comparative', 'better', 'good', 'so sánh hơn của'],
    ['a comparative with a doubled consonant', 'bigger', 'big', 'so sánh hơn của'],
    ['a comparative of a word in -y', 'happiest', 'happy', 'so sánh nhất của'],
    ['a past of a verb in -y', 'studied', 'study', 'quá khứ và quá khứ phân từ của'],
    // a capitalised name never wins over a form typed in lower case
    ['a form that is also a name', 'ate', 'eat', 'quá khứ của'],
    ['a form that is also a name, with a synonym', 'sat', 'sit', 'quá khứ và quá khứ phân từ của'],
    ['an inflected phrasal verb', 'looked up', 'look up', 'quá khứ và quá khứ phân từ của'],
    ['an irregular phrasal verb', 'gave up', 'give up', 'quá khứ của'],
    ['a phrasal verb in the third person', 'gives   UP', 'give up', 'ngôi thứ ba số ít của'],
  ])('opens the base word of %s, led by the form', (_case, text, base, label) => {
    store.searchWord('x', ev);
    const [[id, headword, html]] = rowsOf(store.getWord(text));
    // The answer names the form in lower case with single spaces, so 'gives   UP' is expected back
    // as 'gives up'.
    const form = text.toLowerCase().replace(/\s+/g, ' ');
    // The row's headword is the form that was typed; the base word shows only inside the HTML.
    expect(headword).toBe(form);
    // The form line must be the very first thing in the entry, before the title of the base word.
    expect(html.startsWith(`<div class="entry">${formLine(form, label, base)}`)).toBe(true);
    expect(html).toContain(`<span class="word_title">${base}</span>`);
    // These words come from entries of capitalised names, such as the goddess Ate, which must stay
    // out when the form is typed in lower case.
    expect(html).not.toMatch(/goddess|seventh/);
    // A row led by an inflected form still carries an ordinary id, a '#' followed by digits.
    expect(id).toMatch(/^#\d+$/);
  });

  it('shows both entries when a form has meanings of its own: the base first for a verb form', () => {
    store.searchWord('x', ev);
    const saw = rowsOf(store.getWord('saw'))[0];
    expect(saw[1]).toBe('saw');
    expect(saw[2].startsWith(`<div class="entry">${formLine('saw', 'quá khứ của', 'see')}`)).toBe(true);
    // The order of the two entries is read from a meaning of each: 'nhìn thấy' belongs to see,
    // 'cái cưa' to the noun saw.
    expect(saw[2].indexOf('nhìn thấy')).toBeLessThan(saw[2].indexOf('cái cưa'));
    // with no Vietnamese meaning the form's own entry follows the base word's
    const felt = rowsOf(store.getWord('felt'))[0][2];
    expect(felt.indexOf('cảm thấy')).toBeLessThan(felt.indexOf('compressed matted'));
    // a name typed in its own case is still shown, after the base word
    const ate = rowsOf(store.getWord('Ate'))[0][2];
    expect(ate.indexOf('take in solid food')).toBeLessThan(ate.indexOf('goddess'));
    // a suggestion's id opens the same
    const id = rowsOf(store.searchWord('saw', ev)).find((row) => row[1] === 'saw')?.[0] ?? '';
    // The id must open the combined answer, with see first, and not just the entry of saw. If the
    // suggestion were absent, the empty id would find nothing and the parse would throw.
    expect(rowsOf(store.getWord(id))[0][2]).toBe(saw[2]);
  });

  it('finds words by folding only in the dictionary the page is in, and never rewrites typed diacritics', () => {
    store.searchWord('x', ev);
    // the English "Viet Nam" folds to it, but the Vietnamese entry is the word as typed
    expect(rowsOf(store.getWord('Việt Nam'))[0][1]).toBe('Việt Nam');
    // The same text gives two answers: the English headword while the English dictionary is
    // selected, and Việt Nam once the Vietnamese one is, a few steps below.
    expect(rowsOf(store.getWord('viet nam'))[0][1]).toBe('Viet Nam');
    store.searchWord('x', ve);
    expect(rowsOf(store.getWord('viet nam'))[0][1]).toBe('Việt Nam');
    // "Việt" is no headword: never "viết", nor the English by folding
    expect(store.getWord('Việt')).toBe('');
    // Without diacritics, folding may reach some Vietnamese headword. Only the existence of an
    // answer is required, not which word it is.
    expect(store.getWord('viet')).not.toBe('');
  });

  // Suggestions accept prefixes and close spellings, but getWord must not: 'hous' does not open
  // house, nor 'runn' run. 'gave down' pairs a known verb form with a particle that makes no
  // headword with it.
  it.each(['wat', 'hous', 'nh', 'runn', 'xyzzy', 'gave down'])(
    'never answers a mere prefix or an unknown word: %s',
    (text) => {
      expect(store.getWord(text)).toBe('');
    },
  );

  it('searches the dictionary of the latest type named first, then the other', () => {
    // This word is a headword in both dictionaries, so its meaning shows which one answered: 'big'
    // for the Vietnamese, 'đến, tới' for the English.
    const answer = () => rowsOf(store.getWord('to'))[0][2];
    store.searchWord('t', ve);
    expect(answer()).toContain('big');
    store.searchWord('t', ev);
    expect(answer()).toContain('đến, tới');
    // History calls select the dictionary too. The type is taken from the end of the key, and it
    // counts although this key was never stored.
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
    // Order is checked by position: the Vietnamese meaning has to appear earlier in the HTML than
    // the English definition.
    expect(html.indexOf('chạy')).toBeLessThan(html.indexOf('move fast by using'));
    expect(html).toContain('<i>Don&#39;t run--you&#39;ll be out of breath</i>');
    const [, , watch] = rowsOf(store.getWord('watch'))[0];
    expect(watch).toContain(
      '<div class="related">Xem thêm: <a href="#">ticker</a>, <a href="#">observe</a></div>',
    );
    // Vietnamese headwords come from the written lists only: "căn nhà", a term of the English
    // meanings, is none
    expect(rowsOf(store.searchWord('can nha', ve)).map((row) => row[1])).not.toContain('căn nhà');
  });
});

describe('any text is data', () => {
  // Working buffers handed to each boundedDistance call below, made once instead of for each
  // headword.
  const rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];
  // Covers SQL quoting, the LIKE wildcards, lone surrogates and a very long text. If '_' or '%'
  // acted as a wildcard, 'h_use' and 'h%' would both match house, yet getWord has to find nothing
  // for them.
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
  // JSON.stringify makes blanks and lone surrogates visible in the test name, and the cut at 20
  // characters keeps the 10,000-letter text from flooding the report.
  it.each(texts.map((text) => [JSON.stringify(text).slice(0, 20), text]))('%s', (_name, text) => {
    for (const type of [ev, ve]) {
      // every suggestion begins with the text or is a close spelling of it: no wildcards
      const suggestions = rowsOf(store.searchWord(text, type));
      const folded = foldText(text);
      for (const [, headword] of suggestions) {
        const key = foldText(headword);
        // Both sides are folded before they are compared. The distance allowed is 2, the wider of
        // the two close-spelling limits, whatever the length of the text.
        expect(key.startsWith(folded) || boundedDistance(folded, key, 2, rows) <= 2).toBe(true);
      }
      // The search above has just selected this type, so the lookup is tried with each dictionary
      // in first place.
      expect(store.getWord(text)).toBe('');
    }
    expect(store.getHistory(text)).toBe('');
    expect(store.translate(text, 'english-vietnamese')).toContain('translate-note');
    // An ordinary search after each text shows that the store still works and its words are
    // intact, which would not hold if the text had been run as SQL.
    expect(headwords(store.searchWord('house', ev))).toEqual(['house']);
  });
});

describe('history', () => {
  let historyDir: string;
  let history: DictionaryStore;
  beforeEach(async () => {
    historyDir = mkdtempSync(join(tmpdir(), 'history-'));
    history = await createDictionaryStore(historyDir, fixtureSource(historyDir), quiet);
    // Vitest runs a function returned from beforeEach as the cleanup of that test. It reads the
    // variable only then, so a test that reopens the store has the new one closed.
    return () => {
      history.close();
      rmSync(historyDir, { recursive: true, force: true });
    };
  });

  it('keeps one row per key, newest first by type; the list carries no entry texts', () => {
    // A type without history gives an empty string, unlike a search without matches, which gives
    // an empty array.
    expect(history.getListHistory(ve)).toBe('');
    history.addToHistory(`nhà-${ve}`, 'nhà', '<b>1</b>', ve);
    history.addToHistory(`house-${ev}`, 'house', '<b>2</b>', ev);
    history.addToHistory(`cửa-${ve}`, 'cửa', '<b>3</b>', ve);
    // Storing a key again replaces its entry and moves it to the front: nhà was older than cửa,
    // and now leads with text 4 instead of 1.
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
    // Written first, this row is the oldest of all. It must outlive the flood of the other type,
    // because the limit counts each type by itself.
    history.addToHistory(`house-${ev}`, 'house', 'x', ev);
    // Writes five rows more than the limit, numbered from 0. So w0 to w4 fall out, w5 is the
    // oldest one kept, and the newest is the limit plus 4.
    for (let i = 0; i < historyLimit + 5; i++) history.addToHistory(`w${i}-${ve}`, `w${i}`, 'x', ve);
    const rows = rowsOf(history.getListHistory(ve));
    expect(rows).toHaveLength(historyLimit);
    expect(rows[0][1]).toBe(`w${historyLimit + 4}`);
    expect(rows.at(-1)?.[1]).toBe('w5');
    expect(history.getHistory(`w4-${ve}`)).toBe('');
    expect(headwords(history.getListHistory(ev))).toEqual(['house']);
  });

  it('survives a restart, with headwords and entries kept exactly', async () => {
    // Markup, an existing character reference, quotes, a character beyond the basic plane and a
    // line feed, used as headword and entry and within the key: none may be escaped, trimmed or
    // normalised on the way.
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
    // Listed newest first, an order the import must keep. The last entry lacks its headword, text
    // and type, and has to be skipped without stopping the others.
    const entries = [
      { key: `b-${ve}`, headword: 'b', html: '<b>new</b>', type: ve },
      { key: `a-${ve}`, headword: 'a', html: '<b>old</b>', type: ve },
      { key: 'broken' },
    ];
    writeFileSync(join(dataDir, 'history.json'), JSON.stringify({ version: 1, entries }));
    // One leftover holds JSON cut off midway and the other is empty. Neither may break the import
    // or remain in the folder.
    writeFileSync(join(dataDir, 'history.json.4242.tmp'), '{"entries": [');
    writeFileSync(join(dataDir, 'history.json.17.tmp'), '');
    const first = await createDictionaryStore(dataDir, fixtureSource(dataDir), quiet);
    expect(rowsOf(first.getListHistory(ve))).toEqual([
      [`b-${ve}`, 'b', ''],
      [`a-${ve}`, 'a', ''],
    ]);
    expect(rowsOf(first.getHistory(`a-${ve}`))[0][2]).toBe('<b>old</b>');
    first.close();
    // The temporary files share the prefix, so this one listing shows both that they are gone and
    // that the imported file is left under its new name.
    expect(
      readdirSync(dataDir)
        .filter((file) => file.startsWith('history.json'))
        .sort(),
    ).toEqual(['history.json.imported']);
    // a history.json that shows up again is not imported a second time
    writeFileSync(join(dataDir, 'history.json'), JSON.stringify({ entries: [{ ...entries[0], key: 'c' }] }));
    const second = await createDictionaryStore(dataDir, fixtureSource(dataDir), quiet);
    // The file that came back holds headword b under the new key 'c', so a second import would
    // show as an additional b in this list.
    expect(headwords(second.getListHistory(ve))).toEqual(['b', 'a']);
    second.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('translation', () => {
  // Cuts the closing note off, so that the cases compare only the translated words.
  const words = (html: string) => html.replace(/<div class="translate-note">.*<\/div>$/, '');

  // Words are replaced in the order they stand, so 'this word' becomes 'này từ' without being
  // rearranged. Longer matches go first: 'nhà hàng' gives restaurant, not house and a leftover. An
  // auxiliary with its negation is taken together, as in 'did not eat', which gives 'không ăn'.
  // Punctuation stays, and a leading capital carries over.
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
    [
      'a contraction with a meaning of its own, and a phrasal verb inflected',
      "I don't understand this word. They gave up smoking, I’m",
      'english-vietnamese',
      'Tôi không hiểu này từ. Họ từ bỏ khói, Tôi là',
    ],
    [
      'negated auxiliaries, written out or contracted',
      "I do not see. They did not eat. I cannot sit. They haven't eaten. He won't look up",
      'english-vietnamese',
      'Tôi không nhìn thấy. Họ không ăn. Tôi không thể ngồi. Họ chưa ăn. <span class="untranslated">He</span> sẽ không tra',
    ],
    [
      'Vietnamese "không" before a word, and either tone-mark placement',
      'Tôi không khoẻ',
      'vietnamese-english',
      'I not healthy',
    ],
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

  // For such a pair the whole text comes back escaped in a single untranslated span, followed by
  // the explanation, and no error is thrown.
  it('says that offline translation covers only Vietnamese–English for another pair', () => {
    const html = store.translate('xin <chào>', 'vietnamese-french');
    expect(html).toContain('<span class="untranslated">xin &#60;chào&#62;</span>');
    expect(html).toContain('Dịch ngoại tuyến chỉ có cho Việt - Anh và Anh - Việt.');
  });
});
