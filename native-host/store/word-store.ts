// The word store's lookups: suggestions by folded prefix and entries by id or typed word, each a
// prepared statement on an index of the store's SQLite file.

import { baseFormCandidates } from './base-forms';
import { decodeEntry, entryHtml } from './entry-html';
import { foldText, wellFormed } from './fold';
import {
  type Db,
  type Dictionary,
  english,
  maxSuggestions,
  rowId,
  searchParams,
  searchSql,
  suggestionRows,
} from './word-db';

type SuggestionRow = { id: number; headword: string };

/**
 * Headwords (lower case) with a meaning in the other language, and every run of leading words of
 * those of several words ("cảm" and "cảm ơn" for "cảm ơn bạn").
 */
type Glosses = { byLower: Map<string, string>; openPhrases: Set<string> };

export interface FoundEntry {
  id: string;
  headword: string;
  html: string;
}

/** Longest text looked at: no headword is longer, and longer input only costs time. */
const maxTextLength = 200;

function cleanInput(text: string): string {
  return wellFormed(String(text ?? '').slice(0, maxTextLength))
    .normalize('NFC')
    .trim()
    .replace(/\s+/g, ' ');
}

export class WordStore {
  private readonly popular;
  private readonly search;
  private readonly byId;
  private readonly byLower;
  private readonly byFolded;
  private readonly lemma;
  private readonly glossRows;
  /** Meanings by lower-case headword, per dictionary: read once, since only a build changes them. */
  private glosses: Map<Dictionary, Glosses> | null = null;

  constructor(db: Db) {
    this.popular = db.prepare('SELECT answer FROM popular_prefixes WHERE dict = ? AND prefix = ?').raw();
    this.search = db.prepare(searchSql);
    const columns = 'SELECT id, headword, body FROM entries';
    this.byId = db.prepare(`${columns} WHERE id = ?`).raw();
    this.byLower = db.prepare(`${columns} WHERE dict = ? AND lower = ?`).raw();
    this.byFolded = db
      .prepare(`${columns} WHERE dict = ? AND folded = ? ORDER BY rank, size, headword LIMIT 1`)
      .raw();
    this.lemma = db.prepare(`${columns} WHERE dict = ${english} AND lower = ? AND instr(pos, ?) > 0`).raw();
    this.glossRows = db.prepare('SELECT dict, lower, gloss FROM entries WHERE gloss IS NOT NULL').raw();
  }

  /** WordRow JSON of up to 20 headwords that begin with the folded text, ranked. */
  suggestions(text: string, dict: Dictionary): string {
    const typed = cleanInput(text);
    const prefix = foldText(typed);
    if (prefix === '') return '[]';
    const popular = this.popular.get(dict, prefix) as [string] | undefined;
    const answer =
      popular?.[0] ?? suggestionRows(this.search.all(...searchParams(dict, prefix)) as SuggestionRow[]);
    // The ranking puts every headword that folds to the typed text first; the one typed exactly,
    // diacritics and all, goes before them ("an" before "ăn").
    const exact = this.byLower.get(dict, typed.toLowerCase()) as [number, string] | undefined;
    if (!exact) return answer;
    const id = rowId(exact[0]);
    const rows = JSON.parse(answer) as [string, string, string][];
    if (rows[0]?.[0] === id) return answer;
    const others = rows.filter((row) => row[0] !== id);
    return JSON.stringify([[id, exact[1], ''], ...others].slice(0, maxSuggestions));
  }

  /** The entry with this id ("#12" as the suggestions hand it out). */
  entryById(text: string): FoundEntry | null {
    const match = /^#(\d{1,15})$/.exec(text.trim());
    return match ? this.found(this.byId.get(Number(match[1]))) : null;
  }

  /** The entry of a typed word in one dictionary: same word in any case, folded, or its base form. */
  entryOf(text: string, dict: Dictionary): FoundEntry | null {
    const word = cleanInput(text);
    if (word === '') return null;
    const lower = word.toLowerCase();
    const found = this.byLower.get(dict, lower) ?? this.byFolded.get(dict, foldText(word));
    if (found || dict !== english) return this.found(found);
    for (const candidate of baseFormCandidates(lower)) {
      const row = candidate.pos
        ? this.lemma.get(candidate.form, candidate.pos)
        : this.byLower.get(english, candidate.form);
      if (row) return this.found(row);
    }
    return null;
  }

  /**
   * The first meaning in the other language of a lower-case headword, for translation; an English
   * phrase not found as typed is tried in its base forms ("houses" → "house").
   */
  glossOf(lowerPhrase: string, dict: Dictionary): string | null {
    const { byLower } = this.glossesOf(dict);
    const exact = byLower.get(lowerPhrase);
    if (exact !== undefined || dict !== english) return exact ?? null;
    for (const candidate of baseFormCandidates(lowerPhrase)) {
      const gloss = byLower.get(candidate.form);
      if (gloss !== undefined) return gloss;
    }
    return null;
  }

  /** Whether a headword of more words begins with this lower-case phrase and a space. */
  opensLongerPhrase(lowerPhrase: string, dict: Dictionary): boolean {
    return this.glossesOf(dict).openPhrases.has(lowerPhrase);
  }

  // A translation asks for every run of up to four words of a text of up to 100,000 characters: the
  // few thousand headwords with a meaning are read into memory once instead of a query each.
  private glossesOf(dict: Dictionary): Glosses {
    if (this.glosses === null) {
      this.glosses = new Map();
      for (const [rowDict, lower, gloss] of this.glossRows.all() as [Dictionary, string, string][]) {
        let forDict = this.glosses.get(rowDict);
        if (!forDict) {
          forDict = { byLower: new Map(), openPhrases: new Set() };
          this.glosses.set(rowDict, forDict);
        }
        forDict.byLower.set(lower, gloss);
        for (let space = lower.indexOf(' '); space > 0; space = lower.indexOf(' ', space + 1)) {
          forDict.openPhrases.add(lower.slice(0, space));
        }
      }
    }
    return this.glosses.get(dict) ?? { byLower: new Map(), openPhrases: new Set() };
  }

  private found(row: unknown): FoundEntry | null {
    if (!row) return null;
    const [id, headword, body] = row as [number, string, string];
    return { id: rowId(id), headword, html: entryHtml(decodeEntry(headword, body)) };
  }
}
