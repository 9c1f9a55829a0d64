/*
 * Tests the word store from its parts up to the whole: folding of text, pronunciation conversion,
 * reading and checking of list files, the built database, and its upkeep on disk. The parts are
 * called directly with small inputs. The later groups build real databases from the fixture's
 * sources and question them through `WordStore` or `createDictionaryStore`. Each test gets an
 * empty folder of its own, so list files, databases and history do not carry over.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import { beforeEach, describe, expect, it } from 'vitest';
import { foldText } from '../../../native-host/store/fold';
import { english, searchParams, searchSql, vietnamese } from '../../../native-host/store/word-db';
import { WordStore } from '../../../native-host/store/word-store';
import { arpabetToIpa } from '../../../native-host/word-build/arpabet';
import { buildWordStore } from '../../../native-host/word-build/build';
import { ensureWordStore } from '../../../native-host/word-build/ensure';
import {
  attachExamples,
  checkToneSpellings,
  type ListSense,
  listKindOf,
  readContractions,
  readExamples,
  readJsonList,
  readTsvList,
} from '../../../native-host/word-build/word-list-files';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, fixtureSources, quiet } from './support/word-fixture';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'word-build-'));
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => rmSync(dir, { recursive: true, force: true });
});

describe('folding', () => {
  // Removing accents is not enough for `Đường`: đ has no decomposition into d and a mark, so it
  // needs a mapping of its own. `cafe` with a combining accent must fold like the composed `café`,
  // and half a surrogate pair becomes U+FFFD.
  it.each([
    ['Đường', 'duong'],
    ['cảm ơn', 'cam on'],
    ['ĂN', 'an'],
    ['ân', 'an'],
    ['Trường Học', 'truong hoc'],
    ['ượ', 'uo'],
    ['café', 'cafe'],
    ['house', 'house'],
    ['cafe\u0301', 'cafe'],
    ['a\ud800b', 'a\ufffdb'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('ARPAbet to IPA', () => {
  // The digit belongs to the vowel but the stress mark goes before the syllable: in `AH0 B AW1 T`
  // it stands before the b. `AH` is ə without stress and ʌ with it, a word of one syllable gets no
  // mark, and an unknown symbol such as `X` gives null instead of a partial result.
  it.each([
    ['R AH1 N', '/rʌn/'],
    ['AH0 B AW1 T', '/əˈbaʊt/'],
    ['EH1 K S T R AH0', '/ˈɛkstrə/'],
    ['K AH0 M P Y UW1 T ER0', '/kəmˈpjuːtɚ/'],
    ['IH2 N F ER0 M EY1 SH AH0 N', '/ˌɪnfɚˈmeɪʃən/'],
    ['HH AE1 P IY0', '/ˈhæpi/'],
    ['CH IH1 L D R AH0 N', '/ˈtʃɪldrən/'],
    ['R AH1 N X', null],
  ])('%s is %s', (arpabet, ipa) => {
    expect(arpabetToIpa(arpabet)).toBe(ipa);
  });
});

describe('word list checks', () => {
  /** Reads a list file the way the build does, by the kind its name gives. */
  const read = (name: string, text: string) => {
    const file = join(dir, name);
    writeFileSync(file, text);
    // The file name does two jobs, choosing the reader and its rules and appearing in the error
    // messages, so the names in the tables below are part of the test.
    const kind = listKindOf(name);
    if (kind === 'en-contractions') return readContractions(file);
    if (kind === 'en-examples') return readExamples(file);
    if (kind === null) throw new Error(`no list kind for ${name}`);
    return readTsvList(file, kind);
  };

  it.each([
    ['en-vi-9.tsv', 'house\tdanh từ\n', 'en-vi-9.tsv:1: has 2 fields, 3 or 5 expected'],
    ['en-vi-9.tsv', 'house\tdanh từ\tnhà\tA house.\n', 'en-vi-9.tsv:1: has 4 fields, 3 or 5 expected'],
    ['en-vi-9.tsv', 'house\tdanh tu\tnhà\n', 'en-vi-9.tsv:1: unknown part of speech "danh tu"'],
    ['en-vi-9.tsv', 'house\tdanh từ\tnha\u0300\n', /en-vi-9.tsv:1: the meanings field ".+" is not in NFC/],
    [
      'en-vi-9.tsv',
      'run\tđộng từ\tchạy\nhouse\tdanh từ\tnhà; \n',
      'en-vi-9.tsv:2: the meanings field is empty or has surrounding spaces',
    ],
    ['en-vi-9.tsv', 'house \tdanh từ\tnhà\n', 'en-vi-9.tsv:1: the headword is empty or has surrounding'],
    ['en-vi-9.tsv', 'house\tdanh từ\tnhà\r\n', 'en-vi-9.tsv:1: has a carriage return'],
    ['en-vi-9.tsv', 'house\tcụm từ\tnhà\n', 'en-vi-9.tsv:1: unknown part of speech "cụm từ"'],
    [
      'en-vi-phrases-1.tsv',
      'give up\tcụm động từ\ttừ bỏ\n',
      'en-vi-phrases-1.tsv:1: has 3 fields, 5 expected',
    ],
    [
      'en-vi-phrases-1.tsv',
      'give up\tdanh từ\ttừ bỏ\tI gave up.\tTôi bỏ cuộc.\n',
      'en-vi-phrases-1.tsv:1: unknown part of speech "danh từ"',
    ],
    [
      'en-vi-phrases-1.tsv',
      'Give  up\tcụm động từ\ttừ bỏ\tI gave up.\tTôi bỏ cuộc.\n',
      'en-vi-phrases-1.tsv:1: the phrase "Give  up" is not in lower case with one space',
    ],
    ['en-contractions.tsv', "don't\tkhông\n", 'en-contractions.tsv:1: has 2 fields, 3 expected'],
    [
      'en-contractions.tsv',
      'don’t\tdo not\tkhông\n',
      'en-contractions.tsv:1: the contraction "don’t" is not written with the straight apostrophe',
    ],
    [
      'en-contractions.tsv',
      "it's\tit is / \tnó là\n",
      'en-contractions.tsv:1: what it stands for is empty or has surrounding spaces',
    ],
    ['en-examples.tsv', 'house\tThey bought a house.\n', 'en-examples.tsv:1: has 2 fields, 3 expected'],
    [
      'vi-en-names.tsv',
      'Hà Nội\ttên riêng\tHanoi\n',
      'vi-en-names.tsv:1: unknown part of speech "tên riêng"',
    ],
  ] as [string, string, string | RegExp][])(
    'stop the build at a bad line of %s: %s',
    (name, text, message) => {
      // A string given to `toThrow` needs to be just a part of the message, which is why some
      // expectations stop early. The NFC row uses a pattern because the message quotes the badly
      // composed text.
      expect(() => read(name, text)).toThrow(message);
    },
  );

  it('read every kind of list file', () => {
    expect(
      read('vi-en-9.tsv', 'nhà\tdanh từ\thouse; home\tNhà tôi ở gần chợ.\tMy house is near the market.\n'),
    ).toEqual([
      {
        word: 'nhà',
        pos: 'danh từ',
        meanings: ['house', 'home'],
        example: ['Nhà tôi ở gần chợ.', 'My house is near the market.'],
        at: 'vi-en-9.tsv:1',
      },
    ]);
    expect(read('vi-en-names.tsv', 'Hà Nội\tdanh từ riêng\tHanoi\nanh ta\tđại từ\the\n')).toMatchObject([
      { word: 'Hà Nội', pos: 'danh từ riêng', meanings: ['Hanoi'] },
      { word: 'anh ta', meanings: ['he'] },
    ]);
    expect(
      read('en-vi-9.tsv', 'house\tdanh từ\tnhà\tThey bought a house.\tHọ mua một căn nhà.\n'),
    ).toMatchObject([{ word: 'house', example: ['They bought a house.', 'Họ mua một căn nhà.'] }]);
    expect(
      read('en-vi-phrases-2.tsv', 'look up\tcụm động từ\ttra; ngước lên\tLook it up.\tHãy tra nó.\n'),
    ).toMatchObject([{ word: 'look up', pos: 'cụm động từ', meanings: ['tra', 'ngước lên'] }]);
    // Two separators are at work: ` / ` parts what a contraction stands for, `;` parts its
    // meanings. Unlike senses and examples, contractions come back without `at`, which `toEqual`
    // would report.
    expect(read('en-contractions.tsv', "it's\tit is / it has\tnó là; nó đã\ngonna\tgoing to\tsẽ\n")).toEqual([
      { word: "it's", standsFor: ['it is', 'it has'], meanings: ['nó là', 'nó đã'] },
      { word: 'gonna', standsFor: ['going to'], meanings: ['sẽ'] },
    ]);
    expect(read('en-examples.tsv', 'house\tThey bought a house.\tHọ mua một căn nhà.\n')).toEqual([
      { word: 'house', example: ['They bought a house.', 'Họ mua một căn nhà.'], at: 'en-examples.tsv:1' },
    ]);
    // A name that fits no kind gives null and not an error, so it is up to the caller to skip such
    // a file or to stop.
    expect(listKindOf('vi-not-words.txt')).toBeNull();
    const json = join(dir, 'words.json');
    writeFileSync(json, JSON.stringify({ entries: [{ word: 'a', pos: 'danh từ', meanings: [] }] }));
    expect(() => readJsonList(json)).toThrow('words.json:1: no meanings');
  });

  it('stop the build at a word written in both tone-mark placements, or in the other one alone', () => {
    const lists = (text: string) => read('vi-en-9.tsv', text) as ListSense[];
    expect(() =>
      checkToneSpellings(lists('hòa\tđộng từ\tmix\nnhà\tdanh từ\thouse\nhoà\ttính từ\tpeaceful\n')),
    ).toThrow('vi-en-9.tsv:3: "hoà" and "hòa" (vi-en-9.tsv:1) are two spellings of one headword: keep "hòa"');
    // No second spelling is needed for a refusal: `khoẻ` alone is enough.
    expect(() => checkToneSpellings(lists('khoẻ\ttính từ\thealthy\n'))).toThrow(
      'vi-en-9.tsv:1: "khoẻ" is written "khỏe"',
    );
    // `quý` must pass although its mark sits on the last vowel, because the u there belongs to the
    // consonant `qu`.
    expect(() =>
      checkToneSpellings(lists('hòa bình\tdanh từ\tpeace\nquý\ttính từ\tprecious\nthủy\tdanh từ\twater\n')),
    ).not.toThrow();
  });

  it("put the examples list on its word's first line without one, and stop at a word no list has", () => {
    const senses = read(
      'en-vi-9.tsv',
      'run\tđộng từ\tchạy\tI run.\tTôi chạy.\nrun\tdanh từ\tsự chạy\n',
    ) as ListSense[];
    // Changes the senses in place. The first `run` already has its own example and keeps it, so
    // the listed one goes to the second line.
    attachExamples(senses, [
      { word: 'run', example: ['A long run.', 'Một cuộc chạy dài.'], at: 'en-examples.tsv:1' },
    ]);
    expect(senses.map((sense) => sense.example?.[0])).toEqual(['I run.', 'A long run.']);
    expect(() =>
      attachExamples(senses, [{ word: 'walk', example: ['I walk.', 'Tôi đi bộ.'], at: 'en-examples.tsv:2' }]),
    ).toThrow('en-examples.tsv:2: "walk" is no headword of the en-vi lists');
  });
});

describe('the built store', () => {
  // `popularThreshold` decides which prefixes get a ranked list prepared at build time. Each test
  // passes its own file name, so two stores can exist side by side in one folder.
  const build = (threshold: number, name: string) => {
    const path = join(dir, name);
    buildWordStore(path, fixtureSources(dir), { popularThreshold: threshold });
    return new Database(path);
  };

  it('answers every prefix the same from the ranked popular prefixes as from the range scan', () => {
    // The same words are built at two extremes: with 1 even rare prefixes are ranked in advance,
    // with 1,000,000 no prefix of this small fixture reaches the threshold and answers come from
    // the range scan.
    const ranked = new WordStore(build(1, 'ranked.db'));
    const scanned = new WordStore(build(1_000_000, 'scanned.db'));
    const keys = [...fixtureSources(dir).englishVietnamese, ...fixtureSources(dir).vietnameseEnglish].map(
      (s) => foldText(s.word),
    );
    // `house` gives `h`, `ho`, `hou`, `hous` and `house`. The set drops prefixes shared by several
    // words.
    const prefixes = new Set(keys.flatMap((key) => [...key].map((_, i) => key.slice(0, i + 1))));
    // Guards the loop below, which would pass without checking anything if the set were empty.
    expect(prefixes.size).toBeGreaterThan(50);
    for (const prefix of prefixes) {
      // Prefixes from both lists are put to both dictionaries, so prefixes without a match in one
      // of them are compared too.
      for (const dict of [english, vietnamese] as const) {
        expect(ranked.suggestions(prefix, dict), prefix).toBe(scanned.suggestions(prefix, dict));
      }
    }
  });

  it('finds suggestions by a range scan of the folded index, not a table scan', () => {
    const db = build(64, 'plan.db');
    // EXPLAIN QUERY PLAN describes the query without running it. Using the exported SQL and
    // parameters keeps the test tied to the query that is really used.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${searchSql}`)
      .all(...searchParams(english, 'ho'))
      .map((row) => (row as { detail: string }).detail)
      .join('\n');
    // The index serves the equality on `dict` and both bounds on `folded`, so a lookup touches
    // just the rows of its prefix. COVERING is optional, as it makes no difference to that.
    expect(plan).toMatch(
      /SEARCH entries USING (COVERING )?INDEX entries_by_folded \(dict=\? AND folded>\? AND folded<\?\)/,
    );
    expect(plan).not.toMatch(/SCAN entries/);
  });
});

describe('keeping the store usable', () => {
  // A function, because `dir` gets its value in `beforeEach`, after this block has been read.
  const path = () => join(dir, 'dictionary.db');
  const silent = { log: quiet, progress: quiet };

  it('builds a missing store once and leaves a fresh one alone', async () => {
    const source = fixtureSource(dir);
    expect(await ensureWordStore(path(), source, silent)).toBe(true);
    // False means that nothing was built. The load count below confirms it, as the sources were
    // read for the first call alone.
    expect(await ensureWordStore(path(), source, silent)).toBe(false);
    expect(source.loads).toBe(1);
  });

  it('rebuilds a store of other sources, keeping its history', async () => {
    const store = await createDictionaryStore(dir, fixtureSource(dir, 'old'), quiet);
    store.addToHistory('nhà-vietnamese-english-dovid', 'nhà', '<b>kept</b>', 'vietnamese-english-dovid');
    // Closed first, so that the rebuild does not replace a file that is still open here.
    store.close();
    const lines: string[] = [];
    const source = fixtureSource(dir, 'new');
    expect(
      await ensureWordStore(path(), source, { log: (line) => lines.push(line), progress: () => {} }),
    ).toBe(true);
    expect(lines).toContain(`word store: its sources changed, rebuilding ${path()}`);
    // This uses the new source, so the fingerprints agree and the history is read from the rebuilt
    // store rather than from another rebuild.
    const reopened = await createDictionaryStore(dir, source, quiet);
    expect(reopened.getListHistory('vietnamese-english-dovid')).toContain('nhà');
    reopened.close();
  });

  it.each([
    ['garbage', () => 'not a database at all, just text'.repeat(200)],
    ['a cut-off file', () => readFileSync(path()).subarray(0, 5000)],
  ])('rebuilds a store that is %s, with a clear message', async (_case, damaged) => {
    await ensureWordStore(path(), fixtureSource(dir), silent);
    // Called after the build above, because the cut-off case takes the first 5,000 bytes of the
    // finished file. Those keep a valid SQLite header while later pages are gone, whereas the
    // garbage has no such header.
    const bytes = damaged();
    writeFileSync(path(), bytes);
    const lines: string[] = [];
    await ensureWordStore(path(), fixtureSource(dir), {
      log: (line) => lines.push(line),
      progress: () => {},
    });
    expect(lines[0]).toMatch(/^word store: .*dictionary\.db is unreadable \(.+\), rebuilding it$/);
    // A real lookup shows that the file was replaced and not merely reported.
    const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
    expect(store.searchWord('nha', 'vietnamese-english-dovid')).toContain('nhà');
    store.close();
    // A file with `.building-` in its name would be a leftover of the rebuild.
    expect(readdirSync(dir).filter((file) => file.includes('.building-'))).toEqual([]);
  });
});
