// What the learner makes (the lookup history and its notes) lives in a SQLite file of its own,
// learner.db in the data folder, apart from the built dictionary, which is rebuilt at will: no build
// touches this file. WAL with synchronous=FULL: a write is answered once it has reached the disk, so
// a lookup the host said it stored survives a killed host and also a phone whose battery dies; at
// one write per looked-up word the sync costs nothing anyone notices.
//
// A damaged file is kept aside (learner.db.damaged-<time>) and the rows that can still be read go
// into a fresh one. A write that fails (a full disk among others) gives up the connection, so the
// next call opens the file anew and works as soon as the cause is gone, without a restart.

import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import Database from 'libsql';
import { type Salvaged, salvageCopyPattern, salvageHistory } from './salvage';
import { type Db, historySchema } from './word-db';

export const learnerFileName = 'learner.db';

const learnerSchema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
${historySchema}`;

/** Set once the history of a dictionary file of earlier versions (which held it too) is moved here. */
const movedNote = 'dictionary-history-moved';

export interface LearnerOptions {
  log?: (line: string) => void;
  /** Run on every connection opened to the file (tests: a page limit that stands in for a full disk). */
  onOpen?: (db: Db) => void;
}

/** Full disk: no room for the write (SQLite's own limit of the file counts the same). */
export function isFull(error: unknown): boolean {
  const code = String((error as { code?: unknown })?.code ?? '');
  return code.startsWith('SQLITE_FULL') || code === 'ENOSPC';
}

/** A write of the learner's data that was not stored; `notice` is what the phone shows of it. */
export class LearnerWriteError extends Error {
  readonly full: boolean;
  readonly notice: string;

  constructor(readonly reason: unknown) {
    const code = (reason as { code?: unknown })?.code;
    super(`not stored: ${code ? `${code}: ` : ''}${(reason as Error)?.message ?? String(reason)}`);
    this.name = 'LearnerWriteError';
    this.full = isFull(reason);
    this.notice = this.full
      ? 'Bộ nhớ của máy đã đầy, chưa lưu được lịch sử tra từ.'
      : 'Chưa lưu được lịch sử tra từ.';
  }
}

/** The learner's file, opened when first used and again after a failure. */
export class LearnerData {
  readonly path: string;
  private connection: Db | null = null;
  private readonly log: (line: string) => void;

  constructor(
    readonly dataDir: string,
    private readonly options: LearnerOptions = {},
  ) {
    this.path = join(dataDir, learnerFileName);
    this.log = options.log ?? console.log;
  }

  /** The open connection; opening checks the file first, and recovers it when damaged. */
  get db(): Db {
    if (!this.connection) {
      const db = openLearnerFile(this.path, this.log);
      this.options.onOpen?.(db);
      this.connection = db;
    }
    return this.connection;
  }

  read<T>(run: (db: Db) => T): T {
    try {
      return run(this.db);
    } catch (error) {
      this.giveUp();
      throw error;
    }
  }

  /** Runs `run` in one transaction; a failure throws LearnerWriteError with the real cause. */
  write(run: (db: Db) => void): void {
    let db: Db | undefined;
    try {
      db = this.db;
      db.exec('BEGIN IMMEDIATE');
      run(db);
      db.exec('COMMIT');
    } catch (error) {
      // SQLite rolls back by itself after some failures (a full disk's among them): a ROLLBACK then
      // would fail too and hide the cause.
      try {
        if (db?.inTransaction) db.exec('ROLLBACK');
      } catch {
        // The connection is given up below.
      }
      this.giveUp();
      throw new LearnerWriteError(error);
    }
  }

  close(): void {
    // The driver keeps a connection open while any statement of it lives: the data goes into the
    // file itself now, so that nothing waits in the WAL for a close that may come only later.
    try {
      this.connection?.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch {
      // Left in the WAL, which the next opening reads.
    }
    this.giveUp();
  }

  /** After a failure the connection is not trusted again: the next call opens the file anew. */
  private giveUp(): void {
    try {
      this.connection?.close();
    } catch {
      // Already unusable.
    }
    this.connection = null;
  }
}

/** Opens (creating it when missing) the learner's file, checked, recovered when damaged. */
function openLearnerFile(path: string, log: (line: string) => void): Db {
  removeAbandonedCopies(dirname(path));
  if (existsSync(path)) {
    const damage = damageOf(path);
    if (damage) recover(path, damage, log);
  }
  const db = new Database(path);
  try {
    db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA busy_timeout = 2000;');
    db.exec(learnerSchema);
    if (!db.prepare('SELECT 1 FROM meta WHERE key = ?').get(movedNote)) {
      moveDictionaryHistory(join(dirname(path), dictionaryFileName), db, log);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** What is wrong with the file, or null when SQLite finds it sound. */
function damageOf(path: string): string | null {
  if (statSync(path).size === 0) return 'the file is empty';
  let db: Db | undefined;
  try {
    db = new Database(path);
    const check = db.prepare('PRAGMA quick_check').raw().all() as string[][];
    return check[0]?.[0] === 'ok' ? null : String(check[0]?.[0] ?? 'no answer to the check');
  } catch (error) {
    return (error as Error).message;
  } finally {
    db?.close();
  }
}

/** Renames the file (with its journals) aside under a time stamp; answers the new name. */
export function keepAside(path: string): string {
  const aside = `${path}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(path + suffix)) renameSync(path + suffix, aside + suffix);
  }
  return aside;
}

/** Keeps the damaged file aside and writes what can be read of it into a fresh one. */
function recover(path: string, damage: string, log: (line: string) => void): void {
  const aside = keepAside(path);
  const salvaged = salvageHistory(aside);
  const db = new Database(path);
  try {
    db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
    db.exec(learnerSchema);
    db.exec('BEGIN');
    copyInto(db, salvaged);
    db.exec('COMMIT');
  } finally {
    db.close();
  }
  log(
    `learner data: ${basename(path)} was damaged (${damage}); kept it as ${basename(aside)} and ` +
      `recovered ${salvaged.rows.length} lookup history rows into a new ${basename(path)}`,
  );
}

function copyInto(db: Db, salvaged: Salvaged): void {
  const insertRow = db.prepare(
    'INSERT OR IGNORE INTO history (key, headword, html, type, seq) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of salvaged.rows) insertRow.run(row.key, row.headword, row.html, row.type, row.seq);
  const insertNote = db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)');
  for (const [key, value] of salvaged.meta) {
    if (key === 'history-imported') insertNote.run(key, value);
  }
}

/** The copies that a recovery killed part-way left behind (none of a process still running). */
function removeAbandonedCopies(dir: string): void {
  for (const file of readdirSync(dir)) {
    const pid = Number(salvageCopyPattern.exec(file)?.[1]);
    if (pid && !isRunning(pid)) rmSync(join(dir, file), { force: true });
  }
}

export function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The built dictionary's file name (here too, so that this module needs none of the lookups). */
const dictionaryFileName = 'dictionary.db';

type HistoryTable = 'no file' | 'none' | 'present' | 'unreadable';

function historyTableOf(path: string): HistoryTable {
  if (!existsSync(path)) return 'no file';
  let db: Db | undefined;
  try {
    db = new Database(path);
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch {
    db?.close();
    return 'unreadable';
  }
  // Statements only: the driver keeps a connection that prepared one open, and an open connection
  // would keep the file's WAL from being folded in.
  try {
    db.exec('SELECT 1 FROM history LIMIT 0');
    return 'present';
  } catch {
    return 'none';
  } finally {
    db.close();
  }
}

/**
 * Before the dictionary file at `path` is replaced, or opened by this version for the first time:
 * when it may hold lookup history of earlier versions that is not yet in the learner's file, moves
 * it there.
 */
export function rescueHistoryOf(path: string, log: (line: string) => void): void {
  const learner = join(dirname(path), learnerFileName);
  if (!existsSync(learner) && historyTableOf(path) === 'none') return;
  const db = openLearnerFile(learner, log);
  db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Moves the history out of a dictionary file of earlier versions, once (noted in `meta`). A file
 * that cannot be read whole is kept aside.
 */
function moveDictionaryHistory(path: string, learner: Db, log: (line: string) => void): void {
  const table = historyTableOf(path);
  let salvaged: Salvaged = { rows: [], meta: [], complete: true };
  if (table === 'present' || table === 'unreadable') salvaged = salvageHistory(path);
  learner.exec('BEGIN IMMEDIATE');
  try {
    copyInto(learner, salvaged);
    learner.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(movedNote, new Date().toISOString());
    learner.exec('COMMIT');
  } catch (error) {
    if (learner.inTransaction) learner.exec('ROLLBACK');
    throw error;
  }
  if (table !== 'present' && table !== 'unreadable') return;
  if (salvaged.complete && salvaged.rows.length === 0) return;
  const kept = salvaged.complete
    ? ''
    : `; some of it could not be read, the damaged file is kept as ${basename(keepAside(path))}`;
  log(
    `learner data: moved ${salvaged.rows.length} lookup history rows out of ${basename(path)} into ` +
      `${learnerFileName}${kept}`,
  );
}
