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
import { readJsonList, readTsvList } from '../../../native-host/word-build/word-list-files';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, fixtureSources, quiet } from './support/word-fixture';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'word-build-'));
  return () => rmSync(dir, { recursive: true, force: true });
});

describe('folding', () => {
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
  const file = () => join(dir, 'en-vi-9.tsv');
  it.each([
    ['a missing field', 'house\tdanh từ\n', 'en-vi-9.tsv:1: has 2 fields, 3 expected'],
    ['an unknown part of speech', 'house\tdanh tu\tnhà\n', 'en-vi-9.tsv:1: unknown part of speech "danh tu"'],
    [
      'text not in NFC',
      'house\tdanh từ\tnha\u0300\n',
      /en-vi-9.tsv:1: the meanings field ".+" is not in NFC/,
    ],
    [
      'an empty meaning',
      'run\tđộng từ\tchạy\nhouse\tdanh từ\tnhà; \n',
      'en-vi-9.tsv:2: the meanings field is empty or has surrounding spaces',
    ],
    [
      'surrounding spaces',
      'house \tdanh từ\tnhà\n',
      'en-vi-9.tsv:1: the headword is empty or has surrounding',
    ],
    ['a carriage return', 'house\tdanh từ\tnhà\r\n', 'en-vi-9.tsv:1: has a carriage return'],
  ] as [string, string, string | RegExp][])('stop the build at %s', (_case, text, message) => {
    writeFileSync(file(), text);
    expect(() => readTsvList(file(), 'en-vi')).toThrow(message);
  });

  it('read the hand-written JSON lists and a Vietnamese–English line with its example', () => {
    writeFileSync(file(), 'nhà\tdanh từ\thouse; home\tNhà tôi ở gần chợ.\tMy house is near the market.\n');
    expect(readTsvList(file(), 'vi-en')).toEqual([
      {
        word: 'nhà',
        pos: 'danh từ',
        meanings: ['house', 'home'],
        example: ['Nhà tôi ở gần chợ.', 'My house is near the market.'],
      },
    ]);
    writeFileSync(file(), JSON.stringify({ entries: [{ word: 'a', pos: 'danh từ', meanings: [] }] }));
    expect(() => readJsonList(file())).toThrow('en-vi-9.tsv:1: no meanings');
  });
});

describe('the built store', () => {
  const build = (threshold: number, name: string) => {
    const path = join(dir, name);
    buildWordStore(path, fixtureSources(dir), { popularThreshold: threshold });
    return new Database(path);
  };

  it('answers every prefix the same from the ranked popular prefixes as from the range scan', () => {
    const ranked = new WordStore(build(1, 'ranked.db'));
    const scanned = new WordStore(build(1_000_000, 'scanned.db'));
    const keys = [...fixtureSources(dir).englishVietnamese, ...fixtureSources(dir).vietnameseEnglish].map(
      (s) => foldText(s.word),
    );
    const prefixes = new Set(keys.flatMap((key) => [...key].map((_, i) => key.slice(0, i + 1))));
    expect(prefixes.size).toBeGreaterThan(50);
    for (const prefix of prefixes) {
      for (const dict of [english, vietnamese] as const) {
        expect(ranked.suggestions(prefix, dict), prefix).toBe(scanned.suggestions(prefix, dict));
      }
    }
  });

  it('finds suggestions by a range scan of the folded index, not a table scan', () => {
    const db = build(64, 'plan.db');
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${searchSql}`)
      .all(...searchParams(english, 'ho'))
      .map((row) => (row as { detail: string }).detail)
      .join('\n');
    expect(plan).toMatch(
      /SEARCH entries USING (COVERING )?INDEX entries_by_folded \(dict=\? AND folded>\? AND folded<\?\)/,
    );
    expect(plan).not.toMatch(/SCAN entries/);
  });
});

describe('keeping the store usable', () => {
  const path = () => join(dir, 'dictionary.db');
  const silent = { log: quiet, progress: quiet };

  it('builds a missing store once and leaves a fresh one alone', async () => {
    const source = fixtureSource(dir);
    expect(await ensureWordStore(path(), source, silent)).toBe(true);
    expect(await ensureWordStore(path(), source, silent)).toBe(false);
    expect(source.loads).toBe(1);
  });

  it('rebuilds a store of other sources, keeping its history', async () => {
    const store = await createDictionaryStore(dir, fixtureSource(dir, 'old'), quiet);
    store.addToHistory('nhà-vietnamese-english-dovid', 'nhà', '<b>kept</b>', 'vietnamese-english-dovid');
    store.close();
    const lines: string[] = [];
    const source = fixtureSource(dir, 'new');
    expect(
      await ensureWordStore(path(), source, { log: (line) => lines.push(line), progress: () => {} }),
    ).toBe(true);
    expect(lines).toContain('word store: kept 1 lookup history entries');
    const reopened = await createDictionaryStore(dir, source, quiet);
    expect(reopened.getListHistory('vietnamese-english-dovid')).toContain('nhà');
    reopened.close();
  });

  it.each([
    ['garbage', () => 'not a database at all, just text'.repeat(200)],
    ['a cut-off file', () => readFileSync(path()).subarray(0, 5000)],
  ])('rebuilds a store that is %s, with a clear message', async (_case, damaged) => {
    await ensureWordStore(path(), fixtureSource(dir), silent);
    const bytes = damaged();
    writeFileSync(path(), bytes);
    const lines: string[] = [];
    await ensureWordStore(path(), fixtureSource(dir), {
      log: (line) => lines.push(line),
      progress: () => {},
    });
    expect(lines[0]).toMatch(/^word store: .*dictionary\.db is unreadable \(.+\), rebuilding it$/);
    const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
    expect(store.searchWord('nha', 'vietnamese-english-dovid')).toContain('nhà');
    store.close();
    expect(readdirSync(dir).filter((file) => file.includes('.building-'))).toEqual([]);
  });
});
