// The lookup history, in the learner's own file (see learner-data.ts): one row per history key,
// newest first, the latest 1,000 per dictionary type. A history.json of earlier versions is imported
// once.

import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { LearnerData } from './learner-data';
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
  private prepared?: ReturnType<typeof prepare>;

  constructor(private readonly learner: LearnerData) {}

  /** The statements on the learner's current connection (a new one after a failure). */
  private statements(db: Db): ReturnType<typeof prepare> {
    if (this.prepared?.db !== db) this.prepared = prepare(db);
    return this.prepared;
  }

  /** The stored row of a key as WordRow JSON, or empty text. */
  entry(key: string): string {
    const row = this.learner.read((db) => this.statements(db).find.get(key));
    return row ? JSON.stringify([row]) : '';
  }

  /** The type's rows, newest first, with empty entry texts; empty text when there are none. */
  listOf(type: string): string {
    const rows = this.learner.read((db) => this.statements(db).list.all(type));
    return rows.length ? JSON.stringify(rows) : '';
  }

  /** Stores the row; throws LearnerWriteError when it cannot be stored. */
  add(row: HistoryRow): void {
    this.learner.write((db) => this.write(db, row));
  }

  private write(db: Db, row: HistoryRow): void {
    const { upsert, trim } = this.statements(db);
    upsert.run(row.key, row.headword, row.html, row.type);
    trim.run(row.type);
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
    const done = this.learner.read((db) =>
      db.prepare("SELECT 1 FROM meta WHERE key = 'history-imported'").get(),
    );
    let imported = 0;
    if (!done) {
      const entries = readLegacy(file);
      this.learner.write((db) => {
        // Oldest first, so that the newest gets the highest sequence number.
        for (const entry of [...entries].reverse()) {
          this.write(db, entry);
          imported++;
        }
        db.prepare("INSERT INTO meta (key, value) VALUES ('history-imported', ?)").run(
          new Date().toISOString(),
        );
      });
    }
    renameSync(file, `${file}.imported`);
    return imported;
  }
}

function prepare(db: Db) {
  return {
    db,
    find: db.prepare('SELECT key, headword, html FROM history WHERE key = ?').raw(),
    // The page reads only the headword of the list: the entries stay out of the answer.
    list: db.prepare("SELECT key, headword, '' FROM history WHERE type = ? ORDER BY seq DESC").raw(),
    upsert: db.prepare(
      `INSERT INTO history (key, headword, html, type, seq)
       VALUES (?, ?, ?, ?, (SELECT coalesce(max(seq), 0) + 1 FROM history))
       ON CONFLICT (key) DO UPDATE SET headword = excluded.headword, html = excluded.html,
         type = excluded.type, seq = excluded.seq`,
    ),
    trim: db.prepare(
      `DELETE FROM history WHERE type = ?1 AND seq <= (
         SELECT seq FROM history WHERE type = ?1 ORDER BY seq DESC LIMIT 1 OFFSET ${historyLimit})`,
    ),
  };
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
