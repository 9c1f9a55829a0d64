// The word-store build: one SQLite file from WordNet (English lemmas, senses, definitions,
// examples, synonyms), the CMU pronouncing dictionary (IPA), two frequency lists (ranking) and our
// own word lists (Vietnamese meanings of common English words, phrases and contractions, Vietnamese
// headwords with English meanings and examples).

import { rmSync } from 'node:fs';
import Database from 'libsql';
import { foldText } from '../store/fold';
import {
  type Db,
  type Dictionary,
  english,
  entryIndexes,
  entryTables,
  searchParams,
  searchSql,
  suggestionRows,
  vietnamese,
} from '../store/word-db';
import { englishRows } from './english-entries';
import type { EntryRow } from './entry-rows';
import type { WordSources } from './sources';
import { vietnameseRows } from './vietnamese-entries';
import { readWordnet } from './wordnet';

export interface BuildOptions {
  /** Prefixes with more matches than this get their ranked answer worked out in advance. */
  popularThreshold?: number;
  progress?: (line: string) => void;
}

/** Every prefix (of up to 12 characters) that more than `threshold` folded keys begin with. */
function popularPrefixes(keys: string[], threshold: number): string[] {
  const counts = new Map<string, number>();
  for (const key of keys) {
    for (let length = 1; length <= Math.min(key.length, 12); length++) {
      const prefix = key.slice(0, length);
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts]
    .filter(([prefix, count]) => count > threshold && prefix.trim() === prefix)
    .map(([p]) => p);
}

function writeRows(db: Db, rows: EntryRow[]): void {
  const insert = db.prepare(
    'INSERT INTO entries (dict, headword, lower, folded, rank, size, pos, gloss, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of rows) {
      insert.run(
        row.dict,
        row.headword,
        row.headword.toLowerCase(),
        foldText(row.headword),
        row.rank,
        row.headword.length,
        row.pos,
        row.gloss,
        row.body,
      );
    }
  })();
}

function writePopularPrefixes(db: Db, rows: EntryRow[], threshold: number): number {
  const search = db.prepare(searchSql);
  const insert = db.prepare('INSERT INTO popular_prefixes (dict, prefix, answer) VALUES (?, ?, ?)');
  let count = 0;
  db.transaction(() => {
    for (const dict of [english, vietnamese] as Dictionary[]) {
      const keys = rows.filter((row) => row.dict === dict).map((row) => foldText(row.headword));
      for (const prefix of popularPrefixes(keys, threshold)) {
        const found = search.all(...searchParams(dict, prefix)) as { id: number; headword: string }[];
        insert.run(dict, prefix, suggestionRows(found));
        count++;
      }
    }
  })();
  return count;
}

/** Writes a new store file at `path` (an existing file there is replaced). */
export function buildWordStore(path: string, sources: WordSources, options: BuildOptions = {}): void {
  const progress = options.progress ?? (() => {});
  const started = performance.now();
  const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  rmSync(path, { force: true });
  const db = new Database(path);
  try {
    db.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF;');
    db.exec(entryTables);
    progress('reading WordNet');
    const wordnet = readWordnet(sources.wordnetDir);
    progress(`writing entries (${seconds()})`);
    const rows = [...englishRows(sources, wordnet), ...vietnameseRows(sources, wordnet)];
    writeRows(db, rows);
    db.exec(entryIndexes);
    progress(`ranking popular prefixes (${seconds()})`);
    const prefixes = writePopularPrefixes(db, rows, options.popularThreshold ?? 64);
    const englishCount = rows.filter((row) => row.dict === english).length;
    const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    insertMeta.run('fingerprint', sources.fingerprint);
    insertMeta.run('built', new Date().toISOString());
    insertMeta.run('notices', sources.notices);
    progress(
      `${englishCount} English and ${rows.length - englishCount} Vietnamese entries, ${prefixes} ranked prefixes (${seconds()})`,
    );
  } finally {
    db.close();
  }
}
