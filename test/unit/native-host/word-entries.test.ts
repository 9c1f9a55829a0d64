// The entries the build writes from our lists: phrases and contractions, one group per part of
// speech with nothing shown twice, Vietnamese headwords from the written lists only (the reverse of
// the English meanings adding to them, never archaic or slang words), WordNet examples that show
// their word.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeEntry, type EntryParts } from '../../../native-host/store/entry-html';
import { type Dictionary, english, vietnamese } from '../../../native-host/store/word-db';
import { buildWordStore } from '../../../native-host/word-build/build';
import type { ListSense } from '../../../native-host/word-build/word-list-files';
import { englishVietnamese, type FixtureSynset, fixtureSources } from './support/word-fixture';

/**
 * Builds one list sense; with no example passed, the example key is left off the object altogether
 * instead of being set to undefined.
 */
const en = (word: string, pos: string, meanings: string[], example?: [string, string]): ListSense => ({
  word,
  pos,
  meanings,
  ...(example ? { example } : {}),
});
/**
 * The same builder under a second name: in a vi(...) row the word is Vietnamese and the meanings
 * are English.
 */
const vi = en;

/**
 * Each row gives the part of speech, the words sharing the meaning, the gloss with its quoted
 * examples and, for "dough", a usage mark. "near" and "close" share one row with an example for
 * each, so a test can tell whose example is shown.
 */
const synsets: FixtureSynset[] = [
  ['n', ['slang', 'cant'], 'informal language consisting of words used by a particular group'],
  ['n', ['dough', 'bread'], 'informal terms for money', 'slang'],
  ['n', ['money'], 'the most common medium of exchange; "he gave her the money"'],
  ['a', ['near', 'close'], 'not far distant in time or space; "the near future"; "a close call"'],
  ['v', ['be'], 'have the quality of being; "John is rich"; "This is not a good answer"'],
];

/**
 * The rows overlap on purpose. "watch" and "be" come twice with partly the same meanings, and one
 * "watch" row names two parts of speech, so its first meaning has to land under the verb and its
 * second under the noun. Row order matters, since the earlier wording of a repeated meaning is the
 * one expected to stay.
 */
const written = {
  english: [
    // The hand-written list first, naming two parts of speech on one line.
    en(
      'watch',
      'động từ, danh từ',
      ['xem, theo dõi', 'đồng hồ đeo tay'],
      ['We watch a film.', 'Chúng tôi xem phim.'],
    ),
    en('be', 'động từ', ['là, thì, ở']),
    en('watch', 'động từ', ['xem', 'nhìn', 'canh chừng, trông']),
    en('watch', 'danh từ', ['đồng hồ đeo tay', 'sự canh gác']),
    en('be', 'động từ', ['thì, là', 'ở', 'tồn tại']),
    en('be', 'trợ động từ', ['đang (thì tiếp diễn)']),
    en('money', 'danh từ', ['tiền, tiền bạc']),
    en('dough', 'danh từ', ['tiền']),
    en('thee', 'đại từ', ['(cổ) người, ngươi']),
    en('person', 'danh từ', ['người']),
    en('handy', 'tính từ', ['tiện lợi', 'gần, sẵn']),
    en('near', 'tính từ', ['gần']),
    en('friend', 'danh từ', ['bạn, người bạn']),
    en(
      'look up',
      'cụm động từ',
      ['tra (từ điển)', 'khá lên'],
      ['I looked the word up.', 'Tôi đã tra từ đó.'],
    ),
  ],
  vietnamese: [
    vi('là', 'động từ', ['to be'], ['Đây là mẹ tôi.', 'This is my mother.']),
    vi('là', 'động từ', ['be (is, am, are)', 'iron (clothes)'], ['Đây là mẹ tôi.', 'This is my mother.']),
    vi('tiền', 'danh từ', ['cash']),
    vi('người', 'danh từ', ['human being']),
    vi('gần', 'tính từ', ['close']),
    vi('Hà Nội', 'danh từ riêng', ['Hanoi (the capital of Vietnam)']),
  ],
};

let dir: string;
/**
 * Opened once in beforeAll and shared by all the tests, which only read from it.
 */
let db: InstanceType<typeof Database>;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'word-entries-'));
  const sources = fixtureSources(dir, 'entries', synsets);
  // The fixture's own rows for "watch", "look up" and "don't" are filtered out, so what the tests
  // see for these words comes from the rows above and from the contractions given here. Rows left
  // in would add meanings that the exact comparisons do not expect.
  buildWordStore(
    join(dir, 'entries.db'),
    {
      ...sources,
      englishVietnamese: [
        ...written.english,
        ...englishVietnamese.filter((s) => !['watch', 'look up', "don't"].includes(s.word)),
      ],
      vietnameseEnglish: written.vietnamese,
      contractions: [
        { word: "don't", standsFor: ['do not'], meanings: ['không (phủ định của "do")', 'đừng'] },
        { word: "it's", standsFor: ['it is', 'it has'], meanings: ['nó là'] },
      ],
    },
    { popularThreshold: 1_000_000 },
  );
  // The store has to be built before this opens it, because the build writes the file at this same
  // path.
  db = new Database(join(dir, 'entries.db'));
});
afterAll(() => {
  // The "?." covers a build that threw before db was set, so the folder is still removed. Closing
  // comes first because some systems refuse to delete a file that is open.
  db?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Looks a word up by its lower-case form, so callers pass it already lowered. A word without an
 * entry gives null, which the helpers below turn into undefined, and the comparison then fails
 * instead of throwing.
 */
function entry(dict: Dictionary, lower: string): EntryParts | null {
  const row = db
    .prepare('SELECT headword, body FROM entries WHERE dict = ? AND lower = ?')
    .get(dict, lower) as { headword: string; body: string } | undefined;
  return row ? decodeEntry(row.headword, row.body) : null;
}
/** The groups as "label: meaning | meaning". */
const groupsOf = (parts: EntryParts | null) =>
  parts?.groups.map((group) => `${group.label}: ${group.senses.map((sense) => sense.text).join(' | ')}`);
/**
 * Takes only the first text of each example pair, the one in the headword's language. Senses
 * without an example add nothing, so the result can be shorter than the list of senses.
 */
const examplesOf = (parts: EntryParts | null) =>
  parts?.groups.flatMap((group) =>
    group.senses.flatMap((sense) => (sense.example ? [sense.example[0]] : [])),
  );

describe('entries of the lists', () => {
  it('show one group per part of speech, no meaning or example twice', () => {
    // The second "watch" row repeats "xem", already part of "xem, theo dõi", and so adds only
    // "nhìn" and "canh chừng, trông". The slice limits the check to the two leading groups.
    expect(groupsOf(entry(english, 'watch'))?.slice(0, 2)).toEqual([
      'động từ: xem, theo dõi | nhìn | canh chừng, trông',
      'danh từ: đồng hồ đeo tay | sự canh gác',
    ]);
    expect(examplesOf(entry(english, 'watch'))?.[0]).toBe('We watch a film.');
    // "thì, là" and "ở" are both covered by "là, thì, ở" although the order differs, which leaves
    // "tồn tại" as the one new verb meaning. The auxiliary verb keeps a group of its own.
    expect(groupsOf(entry(english, 'be'))?.slice(0, 2)).toEqual([
      'động từ: là, thì, ở | tồn tại',
      'trợ động từ: đang (thì tiếp diễn)',
    ]);
    // "be (is, am, are)" counts as the same meaning as "to be", so the bracketed note and the "to"
    // must not make it look new. Both rows carry the same example, which is expected once.
    const la = entry(vietnamese, 'là');
    expect(groupsOf(la)).toEqual(['động từ: to be | iron (clothes)']);
    expect(examplesOf(la)).toEqual(['Đây là mẹ tôi.']);
  });

  it('lead a phrase with its Vietnamese meanings and example, then WordNet, whose examples show the word', () => {
    const lookUp = entry(english, 'look up');
    expect(groupsOf(lookUp)).toEqual([
      'cụm động từ: tra (từ điển) | khá lên',
      'động từ · verb: seek information from',
    ]);
    // One example in all: the WordNet group of this entry adds none.
    expect(examplesOf(lookUp)).toEqual(['I looked the word up.']);
    // A synset's examples may show another of its words: "close" shows "a close call" only
    expect(examplesOf(entry(english, 'near'))).toEqual(['the near future']);
    expect(examplesOf(entry(english, 'close'))).toEqual(['a close call']);
    // The example holds "is", not "be", so an inflected form has to count as showing the word.
    // toContain leaves room for the entry's other examples.
    expect(examplesOf(entry(english, 'be'))).toContain('John is rich');
    // a phrasal verb is a verb, for its inflected forms ("looked up")
    const { pos } = db
      .prepare('SELECT pos FROM entries WHERE dict = ? AND lower = ?')
      .get(english, 'look up') as {
      pos: string;
    };
    expect(pos).toBe('v');
  });

  it('make a contraction an entry of its own: what it stands for, its meanings, links to the full words', () => {
    const dont = entry(english, "don't");
    expect(dont?.headword).toBe("don't");
    // The label carries the full words, and the two meanings stay in the order of the list.
    expect(groupsOf(dont)).toEqual(['viết tắt của: do not: không (phủ định của "do") | đừng']);
    expect(dont?.related).toEqual([]);
    // Two readings are joined with " / " in one label, so they share one group and one set of
    // meanings.
    expect(groupsOf(entry(english, "it's"))).toEqual(['viết tắt của: it is / it has: nó là']);
  });
});

describe('Vietnamese headwords', () => {
  it('come from the written lists only', () => {
    // pluck gives bare strings instead of row objects. The query sets no order, so both sides go
    // through the same sort. The exact list also proves that a meaning such as "bạn" under
    // "friend" makes no headword of its own.
    const headwords = db.prepare('SELECT headword FROM entries WHERE dict = ?').pluck().all(vietnamese);
    expect(headwords.sort()).toEqual(['gần', 'Hà Nội', 'là', 'người', 'tiền'].sort());
  });

  it('add English words whose first meaning is the headword, after the written senses, never marked ones', () => {
    // "dough" is slang in WordNet, "thee" archaic in our list, "handy" means "gần" only second
    expect(groupsOf(entry(vietnamese, 'tiền'))).toEqual(['danh từ: cash | money']);
    expect(groupsOf(entry(vietnamese, 'người'))).toEqual(['danh từ: human being | person']);
    expect(groupsOf(entry(vietnamese, 'gần'))).toEqual(['tính từ: close | near']);
  });
});
