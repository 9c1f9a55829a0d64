// Keeps the word store usable at start: a store that is missing, unreadable or built from other
// sources is rebuilt into a temporary file (named after the building process) and renamed into
// place when complete. The running host only reads the store and notices the new file; the
// learner's data is in a file of its own that no build touches (a store of earlier versions that
// still holds lookup history gives it over first).
//
// A start that finds nothing to do reads no source and no page of the store: a record beside the
// store (<store>.checked) keeps the sources' fingerprint with their files' sizes and times, and the
// store file that was last found sound and built from them.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import Database from 'libsql';
import { isFull, isRunning, keepAside, rescueHistoryOf } from '../store/learner-data';
import { type BuildOptions, buildWordStore } from './build';
import type { SourceOfWords, WordSources } from './sources';

type State =
  { kind: 'fresh' } | { kind: 'missing' } | { kind: 'stale' } | { kind: 'unreadable'; why: string };

/** A build that could not be done for a reason the person starting it can fix; `message` says it all. */
export class WordStoreNotBuilt extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordStoreNotBuilt';
  }
}

interface Inspected {
  state: State;
  /** A store of earlier versions still in WAL mode (the host wrote the history into it). */
  wal: boolean;
}

/**
 * Checks the store. A store of earlier versions in WAL mode is switched to a rollback journal on
 * the same connection (the driver keeps a connection open while a statement of it lives, and the
 * switch needs the only one); `beforeSwitch` first takes the history out of it.
 */
function inspect(path: string, fingerprint: string, beforeSwitch = () => {}): Inspected {
  if (!existsSync(path)) return { state: { kind: 'missing' }, wal: false };
  let db: InstanceType<typeof Database> | undefined;
  try {
    db = new Database(path);
    const check = db.prepare('PRAGMA quick_check').raw().all() as string[][];
    if (check[0]?.[0] !== 'ok') {
      const why = String(check[0]?.[0] ?? 'no answer');
      return { state: { kind: 'unreadable', why }, wal: false };
    }
    const row = db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").raw().get() as
      | string[]
      | undefined;
    const state: State = row?.[0] === fingerprint ? { kind: 'fresh' } : { kind: 'stale' };
    let wal = (db.prepare('PRAGMA journal_mode').raw().get() as string[])[0] === 'wal';
    if (wal) {
      beforeSwitch();
      try {
        db.exec('PRAGMA busy_timeout = 0; PRAGMA journal_mode = DELETE');
        wal = (db.prepare('PRAGMA journal_mode').raw().get() as string[])[0] === 'wal';
      } catch {
        // Another process has it open: it stays in WAL mode for now.
      }
    }
    return { state, wal };
  } catch (error) {
    return { state: { kind: 'unreadable', why: (error as Error).message }, wal: false };
  } finally {
    db?.close();
  }
}

interface Checked {
  /** The sources' files (sizes and times) when their fingerprint was worked out. */
  sources?: { files: string; fingerprint: string };
  /** The store file found sound and built from `fingerprint`. */
  store?: { file: string; fingerprint: string };
}

/** A file as its size and times tell it apart; null when there is none. */
function fileStamp(path: string): string | null {
  const info = statSync(path, { throwIfNoEntry: false, bigint: true });
  return info ? `${info.dev}:${info.ino}:${info.size}:${info.mtimeNs}:${info.ctimeNs}` : null;
}

function readChecked(file: string): Checked {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Checked;
  } catch {
    return {};
  }
}

function writeChecked(file: string, checked: Checked): void {
  try {
    writeFileSync(file, JSON.stringify(checked));
  } catch {
    // Only a shortcut: the next start works it out again.
  }
}

/** The sources' fingerprint, taken from the record while their files are as recorded. */
function fingerprintOf(source: SourceOfWords, checked: Checked): string {
  const paths = source.fingerprintFiles?.();
  if (!paths) return source.fingerprint;
  // Stamped before the files are read: one changed meanwhile shows as changed at the next start.
  const files = paths.map((path) => `${path}\0${fileStamp(path)}`).join('\n');
  if (checked.sources?.files === files) return checked.sources.fingerprint;
  checked.sources = { files, fingerprint: source.fingerprint };
  return checked.sources.fingerprint;
}

/** Removes the journal files of a database (and the file itself unless only those are asked for). */
function removeDatabase(path: string, { journalsOnly = false } = {}): void {
  for (const suffix of journalsOnly ? ['-wal', '-shm', '-journal'] : ['', '-wal', '-shm', '-journal']) {
    rmSync(path + suffix, { force: true });
  }
}

/** A build file untouched this long is abandoned even if a process of its number runs (a new one). */
const abandonedAfterMs = 10 * 60 * 1000;

/** Removes temporary build files whose build no longer runs; a running build's file is left alone. */
function removeAbandonedBuilds(path: string): void {
  const prefix = `${basename(path)}.building-`;
  const dir = dirname(path);
  for (const file of readdirSync(dir)) {
    if (!file.startsWith(prefix)) continue;
    const pid = Number(file.slice(prefix.length).split('-')[0]);
    if (!Number.isInteger(pid) || pid <= 0) continue;
    const info = statSync(join(dir, file), { throwIfNoEntry: false });
    if (!info) continue;
    const stale = Date.now() - info.mtimeMs > abandonedAfterMs;
    if (pid !== process.pid && (!isRunning(pid) || stale)) rmSync(join(dir, file), { force: true });
  }
}

/**
 * The old store's journals would be applied to the new file. Only a store of earlier versions that
 * another process still has open in WAL mode has them (this version reads the store with no
 * journal): that process keeps its files, and the build stops. The journals of a file that cannot
 * be opened go aside with it.
 */
function clearJournals(path: string): void {
  if (!existsSync(`${path}-wal`)) return;
  const inspected = inspect(path, '');
  if (!existsSync(`${path}-wal`)) return;
  if (inspected.state.kind === 'unreadable') {
    keepAside(path);
    return;
  }
  throw new WordStoreNotBuilt(
    `word store: ${path} is open in another process of an earlier version (in WAL mode); stop it and build again`,
  );
}

/** Makes sure `path` holds a store built from the sources; answers whether it had to build. */
export async function ensureWordStore(
  path: string,
  source: SourceOfWords,
  options: BuildOptions & { log?: (line: string) => void; build?: typeof buildWordStore } = {},
): Promise<boolean> {
  const log = options.log ?? ((line: string) => console.log(line));
  mkdirSync(dirname(path), { recursive: true });
  removeAbandonedBuilds(path);
  const checkedFile = `${path}.checked`;
  const checked = readChecked(checkedFile);
  const before = JSON.stringify(checked);
  const fingerprint = fingerprintOf(source, checked);
  const stamp = fileStamp(path);
  const known = stamp !== null && checked.store?.file === stamp && checked.store.fingerprint === fingerprint;
  const inspected = known
    ? { state: { kind: 'fresh' } as State, wal: false }
    : inspect(path, fingerprint, () => rescueHistoryOf(path, log));
  const { state } = inspected;
  if (state.kind === 'fresh') {
    // A store still in WAL mode is looked at again at the next start.
    const now = fileStamp(path);
    if (!known && now && !inspected.wal) checked.store = { file: now, fingerprint };
    if (JSON.stringify(checked) !== before) writeChecked(checkedFile, checked);
    return false;
  }
  log(
    {
      missing: `word store: building ${path} (first start)`,
      stale: `word store: its sources changed, rebuilding ${path}`,
      unreadable: `word store: ${path} is unreadable (${state.kind === 'unreadable' ? state.why : ''}), rebuilding it`,
    }[state.kind],
  );
  if (state.kind !== 'missing') rescueHistoryOf(path, log);
  const temporary = `${path}.building-${process.pid}-${Date.now()}`;
  let sources: WordSources;
  try {
    sources = await source.load();
    (options.build ?? buildWordStore)(temporary, sources, {
      ...options,
      progress: options.progress ?? ((line) => log(`word store: ${line}`)),
    });
    clearJournals(path);
    // One step: a reader finds the old file or the new one, never none; a host that has the old
    // one open goes on reading it until it sees the new one.
    renameSync(temporary, path);
  } catch (error) {
    removeDatabase(temporary);
    if (isFull(error)) {
      throw new WordStoreNotBuilt(
        `word store: not enough free space in ${dirname(path)} to build ${basename(path)} (${(error as { code?: string }).code}); nothing was built`,
      );
    }
    throw error;
  }
  const built = fileStamp(path);
  // The store records the sources' own fingerprint (a forced build names another one to ensure).
  if (built) checked.store = { file: built, fingerprint: sources.fingerprint };
  writeChecked(checkedFile, checked);
  return true;
}
