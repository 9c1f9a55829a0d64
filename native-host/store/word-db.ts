// The word store's SQLite file: its tables and the queries that the build and the host share.
// One file, plain tables, plain SQL, as a phone's native side would ship it. Every outside text
// reaches SQL as a bound parameter.

import Database from 'libsql';

export type Db = InstanceType<typeof Database>;

/** The two dictionaries of the store. */
export const english = 0;
export const vietnamese = 1;
export type Dictionary = typeof english | typeof vietnamese;

/** Suggestions per answer. */
export const maxSuggestions = 20;
/** Rank of a word that no frequency list has: after every ranked word. */
export const unranked = 1_000_000;

export const entryTables = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
-- One entry per headword (lower case) and dictionary. rank: how common (0 the most common);
-- size: the headword's length; pos: WordNet's parts of speech of the lemma (n, v, a, r), which
-- the English base forms are checked against; gloss: the first meaning in the other language;
-- body: the entry's parts as compact JSON (see entry-html.ts).
CREATE TABLE entries (
  id INTEGER PRIMARY KEY,
  dict INTEGER NOT NULL,
  headword TEXT NOT NULL,
  lower TEXT NOT NULL,
  folded TEXT NOT NULL,
  rank INTEGER NOT NULL,
  size INTEGER NOT NULL,
  pos TEXT NOT NULL,
  gloss TEXT,
  body TEXT NOT NULL
);
-- The ranked answer of every prefix with many matches, worked out by the build with the same
-- query, so that a short prefix needs no sort of thousands of rows.
CREATE TABLE popular_prefixes (dict INTEGER NOT NULL, prefix TEXT NOT NULL, answer TEXT NOT NULL,
  PRIMARY KEY (dict, prefix)) WITHOUT ROWID;
`;

/** Created once the entries are in: faster than keeping them up to date row by row. */
export const entryIndexes = `
CREATE UNIQUE INDEX entries_by_lower ON entries (dict, lower);
-- Suggestions: a range scan on the folded key, covering what the ranking reads.
CREATE INDEX entries_by_folded ON entries (dict, folded, rank, size, headword);
`;

export const historySchema = `
CREATE TABLE IF NOT EXISTS history (
  key TEXT PRIMARY KEY,
  headword TEXT NOT NULL,
  html TEXT NOT NULL,
  type TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS history_by_type ON history (type, seq);
`;

/**
 * Matches of a folded prefix (bounds: the prefix, and the prefix followed by the last code point),
 * ranked: headwords in the case typed first (?4: 0 for lower case, so that "th" gives "the" before
 * "Th" and "pH"), then those that fold to the whole text, then by how common, then shorter.
 */
export const searchSql = `
SELECT id, headword FROM entries
WHERE dict = ?1 AND folded >= ?2 AND folded < ?3
ORDER BY (headword <> lower) <> ?4, folded = ?2 DESC, rank, size, headword
LIMIT ${maxSuggestions}`;

/**
 * The same ranking on the lower-case headword, for text typed with diacritics or an apostrophe:
 * "cảm" gives "cảm", "cảm ơn", "cảm thấy" before the "cầm" and "câm" of its folded key.
 */
export const exactPrefixSql = `
SELECT id, headword FROM entries
WHERE dict = ?1 AND lower >= ?2 AND lower < ?3
ORDER BY (headword <> lower) <> ?4, lower = ?2 DESC, rank, size, headword
LIMIT ${maxSuggestions}`;

/**
 * The bound parameters of `searchSql` (a folded prefix) or `exactPrefixSql` (a lower-case one); the
 * build ranks its popular prefixes as typed in lower case.
 */
export function searchParams(
  dict: Dictionary,
  prefix: string,
  capitalised = false,
): [number, string, string, number] {
  return [dict, prefix, `${prefix}\u{10FFFF}`, capitalised ? 1 : 0];
}

/** The headwords that close spellings are looked for among: those a learner looks up. */
export const spellingWordsSql = `
SELECT id, headword, folded, rank FROM entries
WHERE dict = ? AND (rank < ${unranked} OR gloss IS NOT NULL)`;

/** The id as the bridge hands it out ("#12"): never mistaken for a typed word or number. */
export function rowId(id: number | bigint): string {
  return `#${id}`;
}

/** Suggestion rows as WordRow JSON: the page reads only the id and the headword. */
export function suggestionRows(rows: { id: number; headword: string }[]): string {
  return JSON.stringify(rows.map((row) => [rowId(row.id), row.headword, '']));
}

export function openDb(path: string): Db {
  return new Database(path, { fileMustExist: true });
}
