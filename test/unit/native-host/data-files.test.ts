// The files of the data folder: the built dictionary (rebuilt at will, swapped in under a running
// host), the learner's own file (kept through rebuilds and damage), temporary build files, a full
// disk.

import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DictionaryStore } from '../../../native-host/store/dictionary-store';
import { buildWordStore } from '../../../native-host/word-build/build';
import { ensureWordStore } from '../../../native-host/word-build/ensure';
import type { SourceOfWords } from '../../../native-host/word-build/sources';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, fixtureSources, quiet } from './support/word-fixture';

/**
 * The dictionary type the history rows are listed under, and the tail of each history key, such as
 * `w3-vietnamese-english-dovid`.
 */
const ve = 'vietnamese-english-dovid';
/**
 * Rows arrive as JSON arrays with the headword at index 1. Falsy text counts as no rows, because
 * `JSON.parse` would throw on it.
 */
const headwords = (text: string) => (text ? (JSON.parse(text) as string[][]).map((row) => row[1]) : []);

let dir: string;
// Each test gets a folder of its own. Vitest runs the returned function as clean-up once the test
// is over.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'data-files-'));
  return () => rmSync(dir, { recursive: true, force: true });
});
/**
 * A function, not a constant, because `dir` changes before each test.
 */
const dictionaryFile = () => join(dir, 'dictionary.db');
const learnerFile = () => join(dir, 'learner.db');
const silent = { log: quiet, progress: quiet };

/** The same bytes every run: garbage that no SQLite page is made of. */
function garbage(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    // The product can pass 2^53 and lose low bits, but it is rounded the same way on each run, so
    // the bytes still repeat.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The shift leaves up to 15 bits, of which the buffer keeps the lowest 8.
    bytes[i] = seed >> 16;
  }
  return bytes;
}

/** Writes `bytes` over the file at `offset` (from the end when negative). */
function overwrite(file: string, offset: number, bytes: Buffer): void {
  const content = readFileSync(file);
  // A negative offset larger than the file starts at 0: -65536 on a file of 40,000 bytes
  // overwrites it from the beginning. The copy is cut at the end of the content, so the file keeps
  // its length and only its bytes change.
  const at = offset < 0 ? Math.max(0, content.length + offset) : offset;
  bytes.copy(content, at, 0, Math.min(bytes.length, content.length - at));
  writeFileSync(file, content);
}

/**
 * Order and labels both matter: one test below takes the first four entries by position, another
 * finds an entry by its label. The middle page is found by rounding down to a multiple of 4096: a
 * file of 409,600 bytes has 100 such pages, so the damage starts at 50 * 4096 = 204,800.
 */
const damages: [string, (file: string) => void][] = [
  ['cut to half its length', (file) => truncateSync(file, Math.floor(statSync(file).size / 2))],
  ['emptied', (file) => truncateSync(file, 0)],
  ['given a bad header', (file) => overwrite(file, 0, garbage(100))],
  ['given garbage in its last 64 KB', (file) => overwrite(file, -65536, garbage(65536))],
  [
    'given one bad page in the middle',
    (file) => overwrite(file, Math.floor(statSync(file).size / 4096 / 2) * 4096, garbage(4096)),
  ],
];

/**
 * About 2 KB a row spreads the history over many pages, so damage to a part of the file leaves
 * other rows readable. The leading number makes each entry distinct, so a recovered row can be
 * checked against its own content.
 */
const entry = (i: number) => `<div class="entry">${i} ${'x'.repeat(2000)}</div>`;

/** A store with `count` lookups in its history, written through to the files themselves (no WAL left). */
async function storeWithHistory(count: number): Promise<void> {
  const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
  for (let i = 0; i < count; i++) store.addToHistory(`w${i}-${ve}`, `w${i}`, entry(i), ve);
  store.close();
  for (const file of [dictionaryFile(), learnerFile()].filter((path) => existsSync(path))) {
    const db = new Database(file);
    // Moves what the WAL holds into the main file and empties the WAL. Otherwise the rows could
    // sit outside the file that a test is about to damage.
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    db.close();
  }
}

describe('the learner file', () => {
  it.each(damages.slice(0, 4))(
    'keeps every history row when the dictionary file is %s',
    async (_case, damage) => {
      await storeWithHistory(40);
      damage(dictionaryFile());
      const lines: string[] = [];
      const store = await createDictionaryStore(dir, fixtureSource(dir), (line) => lines.push(line));
      // Shows that the damage was noticed; without this line the test could pass on a file that
      // was still readable.
      expect(lines.some((line) => line.includes('rebuilding'))).toBe(true);
      // The list is newest first, so 40 rows added as w0 to w39 come back as w39 down to w0.
      expect(headwords(store.getListHistory(ve))).toEqual(Array.from({ length: 40 }, (_, i) => `w${39 - i}`));
      expect(headwords(store.searchWord('nha', ve))).toContain('nhà');
      store.close();
    },
  );

  // The numbers are lower bounds, since how many rows survive depends on which pages are hit. An
  // emptied file has nothing to recover, hence 0.
  it.each([
    ['cut to half its length', 30],
    ['emptied', 0],
    ['given a bad header', 80],
    ['given garbage in its last 64 KB', 45],
    ['given one bad page in the middle', 75],
  ] as const)('when %s, is kept aside and at least %i of its 80 rows recovered', async (name, least) => {
    await storeWithHistory(80);
    // A label missing from `damages` would skip the damage silently through `?.`; the check for
    // the "was damaged" line then fails.
    damages.find(([damage]) => damage === name)?.[1](learnerFile());
    const lines: string[] = [];
    const store = await createDictionaryStore(dir, fixtureSource(dir), (line) => lines.push(line));
    const said = lines.find((line) => line.startsWith('learner data: learner.db was damaged'));
    expect(said).toMatch(/kept it as learner\.db\.damaged-[\dT-]+Z and recovered \d+ lookup history rows/);
    const kept = readdirSync(dir).filter((file) => /^learner\.db\.damaged-[\dT-]+Z$/.test(file));
    expect(kept).toHaveLength(1);
    const rows = headwords(store.getListHistory(ve));
    // The count in the message has to match what the learner can really list.
    expect(said).toContain(`recovered ${rows.length} lookup`);
    expect(rows.length).toBeGreaterThanOrEqual(least);
    // what is recovered is exact and in its order
    const numbers = rows.map((headword) => Number(headword.slice(1)));
    // Headwords such as `w17` become 17 and must run downwards. The comparison sorts a copy,
    // because `sort` works in place and would otherwise compare the array with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    for (const n of numbers.slice(0, 5)) {
      expect(JSON.parse(store.getHistory(`w${n}-${ve}`))[0][2]).toBe(entry(n));
    }
    store.addToHistory(`new-${ve}`, 'new', '<b>new</b>', ve);
    // A row added after the recovery has to sort ahead of the recovered ones, so the numbering
    // must go on above theirs.
    expect(headwords(store.getListHistory(ve))[0]).toBe('new');
    store.close();
    // the file kept aside is left as it was found, and the next start finds nothing wrong
    const again: string[] = [];
    (await createDictionaryStore(dir, fixtureSource(dir), (line) => again.push(line))).close();
    expect(again).toEqual([]);
    // Recovery may use working files, but none may remain once the store is open.
    expect(readdirSync(dir).filter((file) => file.includes('.salvaging-'))).toEqual([]);
  });

  it('takes over, once and whole, the history of a dictionary file of earlier versions', async () => {
    // the earlier layout: history in the dictionary file, in WAL mode, its last rows still in the WAL
    buildWordStore(dictionaryFile(), fixtureSources(dir));
    const old = new Database(dictionaryFile());
    // The `history-imported` row in `meta` has to travel with the history, or the `history.json`
    // written below would be taken in again.
    old.exec(`PRAGMA journal_mode = WAL;
      CREATE TABLE history (key TEXT PRIMARY KEY, headword TEXT NOT NULL, html TEXT NOT NULL,
        type TEXT NOT NULL, seq INTEGER NOT NULL);
      INSERT INTO meta VALUES ('history-imported', '2020-01-01');`);
    const insert = old.prepare('INSERT INTO history VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 30; i++) insert.run(`w${i}-${ve}`, `w${i}`, entry(i), ve, i + 1);
    const copyDir = mkdtempSync(join(tmpdir(), 'data-files-old-'));
    try {
      // The copies are made while `old` is still open. Closing the last connection would write the
      // WAL into the main file and remove it, and the case of rows found only in the WAL would be
      // lost.
      copyFileSync(dictionaryFile(), join(copyDir, 'dictionary.db'));
      copyFileSync(`${dictionaryFile()}-wal`, join(copyDir, 'dictionary.db-wal'));
      old.close();
      // 30 rows of at least 2000 characters need more than 60,000 bytes, so this size confirms
      // that the rows really are in the copied WAL.
      expect(statSync(join(copyDir, 'dictionary.db-wal')).size).toBeGreaterThan(30 * 2000);
      // Its one entry, `x`, would appear in the history list if the file were imported again; the
      // expected list does not have it.
      writeFileSync(
        join(copyDir, 'history.json'),
        JSON.stringify({ entries: [{ key: 'x', headword: 'x', html: '', type: ve }] }),
      );
      const lines: string[] = [];
      const expected = Array.from({ length: 30 }, (_, i) => `w${29 - i}`);
      let store: DictionaryStore = await createDictionaryStore(copyDir, fixtureSource(copyDir), (line) =>
        lines.push(line),
      );
      expect(lines).toContain(
        'learner data: moved 30 lookup history rows out of dictionary.db into learner.db',
      );
      expect(headwords(store.getListHistory(ve))).toEqual(expected);
      // the note that history.json was imported came along: it is not imported again
      expect(existsSync(join(copyDir, 'history.json.imported'))).toBe(true);
      expect(existsSync(join(copyDir, 'dictionary.db-wal'))).toBe(false);
      store.addToHistory(`new-${ve}`, 'new', 'x', ve);
      store.close();
      // a rebuild and another start move nothing again and lose nothing
      lines.length = 0;
      store = await createDictionaryStore(copyDir, fixtureSource(copyDir, 'other'), (line) =>
        lines.push(line),
      );
      // Only lines about learner data are checked, as the rebuild may report lines of its own.
      expect(lines.filter((line) => line.startsWith('learner data'))).toEqual([]);
      expect(headwords(store.getListHistory(ve))).toEqual(['new', ...expected]);
      store.close();
    } finally {
      rmSync(copyDir, { recursive: true, force: true });
    }
  });

  it('recovers what it can of the history in a damaged dictionary file of earlier versions, and keeps the file', async () => {
    buildWordStore(dictionaryFile(), fixtureSources(dir));
    const old = new Database(dictionaryFile());
    old.exec(`CREATE TABLE history (key TEXT PRIMARY KEY, headword TEXT NOT NULL, html TEXT NOT NULL,
        type TEXT NOT NULL, seq INTEGER NOT NULL)`);
    const insert = old.prepare('INSERT INTO history VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 80; i++) insert.run(`w${i}-${ve}`, `w${i}`, entry(i), ve, i + 1);
    old.close();
    // the history's pages are the last ones of the file
    overwrite(dictionaryFile(), -20 * 4096, garbage(4096));
    const lines: string[] = [];
    const store = await createDictionaryStore(dir, fixtureSource(dir), (line) => lines.push(line));
    expect(lines.join('\n')).toMatch(
      /learner data: moved (\d+) lookup history rows out of dictionary\.db into learner\.db; some of it could not be read, the damaged file is kept as dictionary\.db\.damaged-/,
    );
    const rows = headwords(store.getListHistory(ve));
    // A single page is overwritten, so at least 70 of the 80 rows must survive. The upper bound
    // proves that the damage did reach the history: with all 80 back, nothing would have been
    // tested.
    expect(rows.length).toBeGreaterThanOrEqual(70);
    expect(rows.length).toBeLessThan(80);
    expect(headwords(store.searchWord('nha', ve))).toContain('nhà');
    store.close();
  });
});

describe('the dictionary file', () => {
  it('a new build renamed into place is answered from by a host that has the old one open', async () => {
    const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
    store.addToHistory(`nhà-${ve}`, 'nhà', 'x', ve);
    // Establishes that the first build has no such word, so a later hit can come only from the new
    // file.
    expect(store.searchWord('zebra', 'english-vietnamese-dovid')).toBe('[]');
    const withZebra: SourceOfWords = {
      fingerprint: 'with zebra',
      load: async () => {
        const sources = fixtureSources(dir, 'with zebra');
        // Added to the second build alone. Finding it through `store`, which was opened before
        // that build, shows that the open host moved on to the renamed file.
        sources.englishVietnamese.push({ word: 'zebra', pos: 'danh từ', meanings: ['ngựa vằn'] });
        return sources;
      },
    };
    // True means that a build took place; false, as in the tests below, that the file was already
    // up to date.
    expect(await ensureWordStore(dictionaryFile(), withZebra, silent)).toBe(true);
    expect(headwords(store.searchWord('zebra', 'english-vietnamese-dovid'))).toEqual(['zebra']);
    // The history lives in the learner file, so swapping the dictionary must not touch it.
    expect(headwords(store.getListHistory(ve))).toEqual(['nhà']);
    store.close();
    // no journal or temporary file is left beside it
    expect(
      readdirSync(dir)
        .filter((file) => file.startsWith('dictionary.db'))
        .sort(),
    ).toEqual(['dictionary.db', 'dictionary.db.checked']);
  });

  it('a later start takes the recorded fingerprint while the source files are unchanged', async () => {
    const files = [join(dir, 'list-a.tsv'), join(dir, 'list-b.tsv')];
    for (const file of files) writeFileSync(file, 'a');
    let hashed = 0;
    const source: SourceOfWords = {
      get fingerprint() {
        // Each read of the getter counts, which makes hashing of the source files visible to the
        // test.
        hashed++;
        return `lists ${files.map((file) => readFileSync(file, 'utf8')).join()}`;
      },
      fingerprintFiles: () => files,
      load: async () => fixtureSources(dir, source.fingerprint),
    };
    expect(await ensureWordStore(dictionaryFile(), source, silent)).toBe(true);
    // Kept as a baseline because a build may read the fingerprint more than once; only a change
    // from here on matters.
    const afterBuild = hashed;
    expect(await ensureWordStore(dictionaryFile(), source, silent)).toBe(false);
    expect(hashed).toBe(afterBuild);
    // 'b' is as long as the 'a' it replaces, so the file size alone cannot give the change away.
    writeFileSync(files[1], 'b');
    expect(await ensureWordStore(dictionaryFile(), source, silent)).toBe(true);
    expect(hashed).toBeGreaterThan(afterBuild);
  });
});

describe('temporary build files', () => {
  it('are removed at every start unless their building process still runs', async () => {
    await ensureWordStore(dictionaryFile(), fixtureSource(dir), silent);
    const ended = spawn(process.execPath, ['-e', '']);
    // Waits for the exit, so that the pid in the abandoned file's name belongs to a process that
    // has ended.
    await new Promise((resolve) => ended.on('exit', resolve));
    // Lives for up to 20 seconds, long enough to be found running; the `finally` block ends it
    // sooner, even when an expectation fails.
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    try {
      const abandoned = `dictionary.db.building-${ended.pid}-1700000000000`;
      const live = `dictionary.db.building-${running.pid}-1700000000000`;
      for (const file of [abandoned, live]) writeFileSync(join(dir, file), garbage(100_000));
      // the store is fresh: nothing to build, the abandoned file goes all the same
      expect(await ensureWordStore(dictionaryFile(), fixtureSource(dir), silent)).toBe(false);
      expect(readdirSync(dir).filter((file) => file.includes('.building-'))).toEqual([live]);
    } finally {
      running.kill();
    }
  });
});

describe('a full disk', () => {
  it('a history write that finds no room fails with its cause; lookups go on; writes work again once there is room', async () => {
    // SQLite's page limit on the learner file stands in for a full disk: set on the open
    // connection, and on every one opened while the disk is full
    let full = false;
    let learner: Database.Database | undefined;
    // SQLite does not lower this limit below the present size of the file, so asking for 1 page
    // freezes the file at its current length: rows already there stay readable, but it cannot
    // grow.
    const fill = (db: Database.Database) => db.exec('PRAGMA max_page_count = 1');
    const store = await createDictionaryStore(dir, fixtureSource(dir), quiet, {
      onOpen: (db) => {
        learner = db;
        if (full) fill(db);
      },
    });
    store.addToHistory(`nhà-${ve}`, 'nhà', 'x', ve);
    full = true;
    fill(learner!);
    // 100,000 characters cannot fit into space left over in existing pages, so the write has to
    // grow the file and meets the limit.
    const attempt = () => store.addToHistory(`w-${ve}`, 'w', 'x'.repeat(100_000), ve);
    // The second round shows that a failed write leaves the store usable: it fails in the same way
    // again, lookups still answer, and the history still holds just its one row.
    for (let i = 0; i < 2; i++) {
      expect(attempt).toThrow(
        expect.objectContaining({
          name: 'LearnerWriteError',
          full: true,
          message: expect.stringContaining('SQLITE_FULL'),
          notice: 'Bộ nhớ của máy đã đầy, chưa lưu được lịch sử tra từ.',
        }),
      );
      expect(headwords(store.searchWord('nha', ve))).toContain('nhà');
      expect(JSON.parse(store.getWord('nhà'))[0][1]).toBe('nhà');
      expect(headwords(store.getListHistory(ve))).toEqual(['nhà']);
    }
    full = false;
    // Lifts the limit on the connection that is open now, while clearing `full` keeps later ones
    // from being limited. The very write that failed must then succeed.
    learner?.exec('PRAGMA max_page_count = 1073741823');
    attempt();
    expect(headwords(store.getListHistory(ve))).toEqual(['w', 'nhà']);
    store.close();
  });

  it('a first build that finds no room ends with one clear line and leaves no temporary file', async () => {
    // an injected build that fails as SQLite does when the disk fills up
    const build = (path: string) => {
      // Writing part of the file before throwing gives the clean-up something to remove; a build
      // that failed at once would prove nothing about leftovers.
      writeFileSync(path, garbage(200_000));
      throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    };
    await expect(ensureWordStore(dictionaryFile(), fixtureSource(dir), { ...silent, build })).rejects.toThrow(
      expect.objectContaining({
        name: 'WordStoreNotBuilt',
        message: `word store: not enough free space in ${dir} to build dictionary.db (SQLITE_FULL); nothing was built`,
      }),
    );
    // The prefix also covers temporary build files and the `.checked` note, so a failed build may
    // leave none of these behind.
    expect(readdirSync(dir).filter((file) => file.startsWith('dictionary.db'))).toEqual([]);
  });
});
