// The lookup history, in the word store's SQLite file (WAL, so a host killed in the middle of a
// write leaves the last committed history): one row per history key, newest first, the latest 1,000
// per dictionary type. A history.json of earlier versions is imported once.

import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './word-db';

export interface HistoryRow {
  key: string;
  headword: string;
  html: string;
  type: string;
}

/** Entries kept per dictionary type. */
export const historyLimit = 1000;
const legacyFile = 'history.json';

export class HistoryStore {
  private readonly find;
  private readonly list;
  private readonly upsert;
  private readonly trim;

  constructor(private readonly db: Db) {
    this.find = db.prepare('SELECT key, headword, html FROM history WHERE key = ?').raw();
    // The page reads only the headword of the list: the entries stay out of the answer.
    this.list = db.prepare("SELECT key, headword, '' FROM history WHERE type = ? ORDER BY seq DESC").raw();
    this.upsert = db.prepare(
      `INSERT INTO history (key, headword, html, type, seq)
       VALUES (?, ?, ?, ?, (SELECT coalesce(max(seq), 0) + 1 FROM history))
       ON CONFLICT (key) DO UPDATE SET headword = excluded.headword, html = excluded.html,
         type = excluded.type, seq = excluded.seq`,
    );
    this.trim = db.prepare(
      `DELETE FROM history WHERE type = ?1 AND seq <= (
         SELECT seq FROM history WHERE type = ?1 ORDER BY seq DESC LIMIT 1 OFFSET ${historyLimit})`,
    );
  }

  /** The stored row of a key as WordRow JSON, or empty text. */
  entry(key: string): string {
    const row = this.find.get(key);
    return row ? JSON.stringify([row]) : '';
  }

  /** The type's rows, newest first, with empty entry texts; empty text when there are none. */
  listOf(type: string): string {
    const rows = this.list.all(type);
    return rows.length ? JSON.stringify(rows) : '';
  }

  add(row: HistoryRow): void {
    this.db.transaction(() => this.write(row))();
  }

  private write(row: HistoryRow): void {
    this.upsert.run(row.key, row.headword, row.html, row.type);
    this.trim.run(row.type);
  }

  /**
   * Imports `history.json` of the data folder once (its entries newest first) and renames it; also
   * removes the temporary files that its killed writes left behind.
   */
  importLegacy(dataDir: string): number {
    for (const file of readdirSync(dataDir)) {
      if (/^history\.json\.\d+\.tmp$/.test(file)) rmSync(join(dataDir, file), { force: true });
    }
    const file = join(dataDir, legacyFile);
    if (!existsSync(file)) return 0;
    const done = this.db.prepare("SELECT 1 FROM meta WHERE key = 'history-imported'").get();
    let imported = 0;
    if (!done) {
      const entries = readLegacy(file);
      this.db.transaction(() => {
        // Oldest first, so that the newest gets the highest sequence number.
        for (const entry of [...entries].reverse()) {
          this.write(entry);
          imported++;
        }
        this.db
          .prepare("INSERT INTO meta (key, value) VALUES ('history-imported', ?)")
          .run(new Date().toISOString());
      })();
    }
    renameSync(file, `${file}.imported`);
    return imported;
  }
}

function readLegacy(file: string): HistoryRow[] {
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as { entries?: unknown };
    return Array.isArray(data.entries) ? data.entries.filter(isHistoryRow) : [];
  } catch (error) {
    console.warn(`native host: ${file} could not be read (${(error as Error).message}); nothing imported`);
    return [];
  }
}

function isHistoryRow(value: unknown): value is HistoryRow {
  const row = value as HistoryRow;
  return (
    !!row &&
    typeof row.key === 'string' &&
    typeof row.headword === 'string' &&
    typeof row.html === 'string' &&
    typeof row.type === 'string'
  );
}
