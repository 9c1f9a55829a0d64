// Keeps the word store usable at start: a store that is missing, unreadable or built from other
// sources is rebuilt (into a temporary file, renamed into place when complete), keeping the lookup
// history of the old file when it can still be read.

import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import Database from 'libsql';
import { historySchema } from '../store/word-db';
import { type BuildOptions, buildWordStore } from './build';
import type { SourceOfWords } from './sources';

type State =
  { kind: 'fresh' } | { kind: 'missing' } | { kind: 'stale' } | { kind: 'unreadable'; why: string };

function inspect(path: string, fingerprint: string): State {
  if (!existsSync(path)) return { kind: 'missing' };
  let db: InstanceType<typeof Database> | undefined;
  try {
    db = new Database(path, { fileMustExist: true });
    const check = db.prepare('PRAGMA quick_check').raw().all() as string[][];
    if (check[0]?.[0] !== 'ok') return { kind: 'unreadable', why: String(check[0]?.[0] ?? 'no answer') };
    const row = db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").raw().get() as
      | string[]
      | undefined;
    return row?.[0] === fingerprint ? { kind: 'fresh' } : { kind: 'stale' };
  } catch (error) {
    return { kind: 'unreadable', why: (error as Error).message };
  } finally {
    db?.close();
  }
}

/** Copies the history (and the note that the old history file was imported) into the new file. */
function carryHistory(from: string, to: string): number {
  const db = new Database(to);
  try {
    db.exec(historySchema);
    db.prepare('ATTACH DATABASE ? AS old').run(from);
    const hasHistory = db.prepare("SELECT 1 FROM old.sqlite_master WHERE name = 'history'").get();
    if (!hasHistory) return 0;
    const copied = db
      .prepare('INSERT INTO history SELECT key, headword, html, type, seq FROM old.history')
      .run();
    db.prepare(
      "INSERT OR REPLACE INTO meta SELECT key, value FROM old.meta WHERE key = 'history-imported'",
    ).run();
    return Number(copied.changes);
  } finally {
    db.close();
  }
}

/** Removes the journal files of a database (and the file itself unless only those are asked for). */
function removeDatabase(path: string, { journalsOnly = false } = {}): void {
  for (const suffix of journalsOnly ? ['-wal', '-shm', '-journal'] : ['', '-wal', '-shm', '-journal']) {
    rmSync(path + suffix, { force: true });
  }
}

/** Removes temporary build files that a build which no longer runs left behind. */
function removeAbandonedBuilds(path: string): void {
  const prefix = `${basename(path)}.building-`;
  for (const file of readdirSync(dirname(path))) {
    const pid = Number(file.slice(prefix.length).split('-')[0]);
    if (!file.startsWith(prefix) || !Number.isInteger(pid)) continue;
    let running = pid === process.pid;
    try {
      if (!running) process.kill(pid, 0);
      running = true;
    } catch {
      running = false;
    }
    if (!running) rmSync(join(dirname(path), file), { force: true });
  }
}

/** Makes sure `path` holds a store built from the sources; answers whether it had to build. */
export async function ensureWordStore(
  path: string,
  source: SourceOfWords,
  options: BuildOptions & { log?: (line: string) => void } = {},
): Promise<boolean> {
  const log = options.log ?? ((line: string) => console.log(line));
  const state = inspect(path, source.fingerprint);
  if (state.kind === 'fresh') return false;
  mkdirSync(dirname(path), { recursive: true });
  removeAbandonedBuilds(path);
  log(
    {
      missing: `word store: building ${path} (first start)`,
      stale: `word store: its sources changed, rebuilding ${path}`,
      unreadable: `word store: ${path} is unreadable (${state.kind === 'unreadable' ? state.why : ''}), rebuilding it`,
    }[state.kind],
  );
  const temporary = `${path}.building-${process.pid}-${Date.now()}`;
  try {
    buildWordStore(temporary, await source.load(), {
      ...options,
      progress: options.progress ?? ((line) => log(`word store: ${line}`)),
    });
    if (state.kind !== 'missing') {
      try {
        log(`word store: kept ${carryHistory(path, temporary)} lookup history entries`);
      } catch (error) {
        log(`word store: the old lookup history could not be read (${(error as Error).message})`);
      }
    }
    // The old file's journals would be applied to the new file; the file itself is replaced in
    // one step, so that a reader never finds it missing.
    removeDatabase(path, { journalsOnly: true });
    renameSync(temporary, path);
  } catch (error) {
    removeDatabase(temporary);
    throw error;
  }
  return true;
}
