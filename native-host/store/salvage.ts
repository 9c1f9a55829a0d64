// Reading what can still be read out of a damaged SQLite file that holds the lookup history (the
// learner's file, or a dictionary file of earlier versions that held it too). The file itself is
// never changed: the work is done on a copy beside it, which is removed afterwards.

import { closeSync, copyFileSync, existsSync, openSync, readSync, rmSync, writeSync } from 'node:fs';
import Database from 'libsql';
import type { HistoryRow } from './history-store';
import type { Db } from './word-db';

export interface StoredHistoryRow extends HistoryRow {
  seq: number;
}

export interface Salvaged {
  rows: StoredHistoryRow[];
  /** The `meta` rows that could be read (the note that history.json was imported, among others). */
  meta: [string, string][];
  /** Whether every row was read; false when some could not be, or the table not at all. */
  complete: boolean;
}

const pageSize = 4096;
const magic = 'SQLite format 3\0';
/** Rows read per query; a window that fails is split until the rows that cannot be read are found. */
const window = 256;
/** How far past the last row found the row ids are searched when the table's last one is unreadable. */
const searchPast = 4096;

/** Also the name pattern of the copies that a salvage killed part-way leaves behind. */
export const salvageCopyPattern = /\.salvaging-(\d+)(-wal)?$/;

/** Reads the history rows (and `meta`) out of `file`, working on a copy beside it. */
export function salvageHistory(file: string): Salvaged {
  const copy = `${file}.salvaging-${process.pid}`;
  try {
    copyFileSync(file, copy);
    if (existsSync(`${file}-wal`)) copyFileSync(`${file}-wal`, `${copy}-wal`);
    let db = openReadable(copy);
    if (!db) {
      // A damaged header hides every page behind it: a plain one in its place lets the rest be read.
      writeHeader(copy);
      db = openReadable(copy);
    }
    if (!db) return { rows: [], meta: [], complete: false };
    try {
      return readRows(db);
    } finally {
      db.close();
    }
  } finally {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(copy + suffix, { force: true });
  }
}

function openReadable(file: string): Db | null {
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.prepare('SELECT count(*) FROM sqlite_master').raw().get();
    return db;
  } catch {
    try {
      db?.close();
    } catch {
      // Nothing more to give up.
    }
    return null;
  }
}

/** The first 100 bytes of an empty database of 4 KB pages, sized to the file (free pages forgotten). */
function writeHeader(file: string): void {
  const fd = openSync(file, 'r+');
  try {
    const old = Buffer.alloc(100);
    readSync(fd, old, 0, 100, 0);
    const header = Buffer.alloc(100);
    header.write(magic, 0, 'latin1');
    header.writeUInt16BE(pageSize, 16);
    header.set([1, 1, 0, 64, 32, 32], 18);
    header.writeUInt32BE(1, 24); // change counter
    header.writeUInt32BE(0, 28); // size in pages: 0 makes SQLite take it from the file's length
    header.writeUInt32BE(1, 40); // schema cookie
    header.writeUInt32BE(4, 44); // schema format
    header.writeUInt32BE(1, 56); // UTF-8
    header.writeUInt32BE(1, 92); // valid for change counter 1
    header.writeUInt32BE(3_045_000, 96);
    if (!old.equals(header)) writeSync(fd, header, 0, 100, 0);
  } finally {
    closeSync(fd);
  }
}

function readRows(db: Db): Salvaged {
  let meta: [string, string][] = [];
  try {
    meta = (db.prepare('SELECT key, value FROM meta').raw().all() as unknown[][]).filter(
      (row): row is [string, string] => typeof row[0] === 'string' && typeof row[1] === 'string',
    );
  } catch {
    // The notes are not worth more than the rows: go on without them.
  }
  try {
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'history'").get()) {
      return { rows: [], meta, complete: true };
    }
  } catch {
    // The schema itself cannot be read: the rows are looked for all the same.
  }
  const columns = 'SELECT key, headword, html, type, seq FROM history';
  try {
    return { rows: valid(db.prepare(columns).raw().all() as unknown[][]), meta, complete: true };
  } catch {
    // Some page cannot be read: row by row, around it.
  }
  let range: ReturnType<typeof rangeQuery>;
  try {
    range = rangeQuery(db, columns);
  } catch {
    return { rows: [], meta, complete: false };
  }
  let last: number | null = null;
  try {
    const row = db.prepare('SELECT max(rowid) FROM history').raw().get() as [number | null];
    last = Number(row[0] ?? 0);
  } catch {
    // The table's last pages are what is damaged: searched for below.
  }
  const rows: unknown[][] = [];
  let seen = 0;
  const read = (from: number, to: number): void => {
    try {
      const found = range.all(from, to) as unknown[][];
      rows.push(...found);
      if (found.length) seen = to;
    } catch {
      if (to - from === 1) return;
      const middle = Math.floor((from + to) / 2);
      read(from, middle);
      read(middle, to);
    }
  };
  for (let from = 0; last === null ? from <= seen + searchPast : from <= last; from += window) {
    read(from, from + window);
  }
  return { rows: valid(rows), meta, complete: false };
}

function rangeQuery(db: Db, columns: string) {
  return db.prepare(`${columns} NOT INDEXED WHERE rowid >= ? AND rowid < ?`).raw();
}

function valid(rows: unknown[][]): StoredHistoryRow[] {
  return rows
    .filter(
      (row) =>
        typeof row[0] === 'string' &&
        typeof row[1] === 'string' &&
        typeof row[2] === 'string' &&
        typeof row[3] === 'string' &&
        Number.isFinite(Number(row[4])),
    )
    .map(([key, headword, html, type, seq]) => ({
      key: key as string,
      headword: headword as string,
      html: html as string,
      type: type as string,
      seq: Number(seq),
    }));
}
