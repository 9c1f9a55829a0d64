// The word store's lookups: suggestions by folded prefix (with close spellings when the prefix finds
// few) and entries by id or typed word, each a prepared statement on an index of the store's SQLite
// file. An inflected English form opens its base word ("ate" → "eat"), led by a line naming the form.

import { escapeHtml } from '../../dev-http/html';
import { type BaseFormCandidate, baseFormCandidates, formLabels, verbForms } from './base-forms';
import { CloseSpellings, type SpellingWord } from './close-spellings';
import { decodeEntry, entryHtml } from './entry-html';
import { foldText, wellFormed } from './fold';
import { canonicalToneMarks } from './tone-marks';
import {
  type Db,
  type Dictionary,
  english,
  exactPrefixSql,
  maxSuggestions,
  rowId,
  searchParams,
  searchSql,
  spellingWordsSql,
} from './word-db';

type SuggestionRow = [string, string, string];
/** id, headword, body, gloss (the first meaning in the other language, if any), dict (by id only). */
type EntryRow = [number, string, string, string | null, Dictionary?];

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
/** Suggestion rows a phone shows above its keyboard: fewer prefix matches get close spellings added. */
export const screenful = 8;

/** Typed text as the store compares it: NFC, single spaces, one apostrophe, one tone-mark placement. */
export function cleanInput(text: string): string {
  return canonicalToneMarks(
    wellFormed(String(text ?? '').slice(0, maxTextLength))
      .normalize('NFC')
      .trim()
      .replace(/\s+/g, ' ')
      .replace(/[’ʼ]/g, "'"),
  );
}

/** Whether the text carries Vietnamese diacritics (or "đ"), which then must match as typed. */
function hasDiacritics(lower: string): boolean {
  return /[\u0300-\u036f]|đ/.test(lower.normalize('NFD'));
}

const isCapitalised = (headword: string) => headword !== headword.toLowerCase();

/** The phrase starts of a word that begins none (never changed). */
const noPhraseStarts: readonly string[] = Object.freeze([]) as readonly string[];

export class WordStore {
  private readonly popular;
  private readonly search;
  private readonly exactPrefix;
  private readonly byId;
  private readonly byLower;
  private readonly byFolded;
  private readonly lemma;
  private readonly contraction;
  private readonly glossRows;
  private readonly spellingRows;
  /** Meanings by lower-case headword, per dictionary: read once, since only a build changes them. */
  private glosses: Map<Dictionary, Glosses> | null = null;
  private readonly spellings = new Map<Dictionary, CloseSpellings>();
  /** The base forms of the words of translated texts, which come again and again. */
  private readonly phraseStartsOf = new Map<string, string[]>();
  /** The meaning of an English word's base form, for the same reason. */
  private readonly baseGlossOf = new Map<string, string | null>();

  constructor(db: Db) {
    this.popular = db.prepare('SELECT answer FROM popular_prefixes WHERE dict = ? AND prefix = ?').raw();
    this.search = db.prepare(searchSql).raw();
    this.exactPrefix = db.prepare(exactPrefixSql).raw();
    const columns = 'SELECT id, headword, body, gloss FROM entries';
    this.byId = db.prepare('SELECT id, headword, body, gloss, dict FROM entries WHERE id = ?').raw();
    this.byLower = db.prepare(`${columns} WHERE dict = ? AND lower = ?`).raw();
    this.byFolded = db
      .prepare(
        `${columns} WHERE dict = ? AND folded = ? ORDER BY headword <> lower, rank, size, headword LIMIT 1`,
      )
      .raw();
    this.contraction = db
      .prepare(`${columns} WHERE dict = ${english} AND folded = ? AND instr(lower, '''') > 0 LIMIT 1`)
      .raw();
    this.lemma = db.prepare(`${columns} WHERE dict = ${english} AND lower = ? AND instr(pos, ?) > 0`).raw();
    this.glossRows = db.prepare('SELECT dict, lower, gloss FROM entries WHERE gloss IS NOT NULL').raw();
    this.spellingRows = db.prepare(spellingWordsSql);
  }

  /** WordRow JSON of up to 20 headwords that begin with the folded text, ranked. */
  suggestions(text: string, dict: Dictionary): string {
    const typed = cleanInput(text);
    const prefix = foldText(typed);
    if (prefix === '') return '[]';
    const lower = typed.toLowerCase();
    const capitalised = isCapitalised(typed.charAt(0));
    const popular = capitalised ? undefined : (this.popular.get(dict, prefix) as [string] | undefined);
    let rows: SuggestionRow[] = popular
      ? (JSON.parse(popular[0]) as SuggestionRow[])
      : this.rowsOf(this.search.all(...searchParams(dict, prefix, capitalised)));
    // Diacritics or an apostrophe typed: the headwords spelt so go first ("cảm" before "cầm").
    if (lower !== prefix) {
      rows = merged(this.rowsOf(this.exactPrefix.all(...searchParams(dict, lower, capitalised))), rows);
    }
    // The headword typed exactly goes first, in the case typed; in another case only when it is a
    // lower-case word or typed in full ("paris" → "Paris", but "th" → "the" before "Th").
    const exact = this.byLower.get(dict, lower) as EntryRow | undefined;
    if (exact && (exact[1] === typed || !isCapitalised(exact[1]) || prefix.length >= 4)) {
      rows = merged([[rowId(exact[0]), exact[1], '']], rows);
    }
    if (rows.length < screenful && prefix.length >= 4) {
      const near = this.spellingsOf(dict).near(prefix, maxSuggestions);
      rows = merged(
        rows,
        near.map((word) => [rowId(word.id), word.headword, ''] as SuggestionRow),
      );
    }
    return JSON.stringify(rows.slice(0, maxSuggestions));
  }

  /** The entry with this id ("#12" as the suggestions hand it out), an English form with its base. */
  entryById(text: string): FoundEntry | null {
    const match = /^#(\d{1,15})$/.exec(text.trim());
    const row = match ? (this.byId.get(Number(match[1])) as EntryRow | undefined) : undefined;
    if (!row) return null;
    return row[4] === english ? this.withBase(row, row[1].toLowerCase(), row[1]) : found(row);
  }

  /**
   * The entry of a typed word in one dictionary: the same word in any case, else (only in the
   * dictionary the page is in, `folding`) the word without diacritics where none were typed; an
   * English inflected form or contraction also finds its base word or phrase.
   */
  entryOf(text: string, dict: Dictionary, folding = true): FoundEntry | null {
    const word = cleanInput(text);
    if (word === '') return null;
    const lower = word.toLowerCase();
    let own = this.byLower.get(dict, lower) as EntryRow | undefined;
    // Folding only finds what was typed without diacritics: "Việt" never opens "viết".
    if (!own && folding && !hasDiacritics(lower)) {
      own = this.byFolded.get(dict, foldText(word)) as EntryRow | undefined;
    }
    if (dict !== english) return own ? found(own) : null;
    return this.withBase(own, lower, word);
  }

  /**
   * The first meaning in the other language of a lower-case headword, for translation; an English
   * phrase not found as typed is tried in its base forms ("houses" → "house").
   */
  glossOf(lowerPhrase: string, dict: Dictionary): string | null {
    const { byLower } = this.glossesOf(dict);
    const exact = byLower.get(lowerPhrase);
    if (exact !== undefined || dict !== english) return exact ?? null;
    let gloss = this.baseGlossOf.get(lowerPhrase);
    if (gloss === undefined) {
      gloss = null;
      for (const candidate of baseFormCandidates(lowerPhrase)) {
        gloss = byLower.get(candidate.form) ?? null;
        if (gloss !== null) break;
      }
      if (this.baseGlossOf.size > 100_000) this.baseGlossOf.clear();
      this.baseGlossOf.set(lowerPhrase, gloss);
    }
    return gloss;
  }

  /** Whether a headword of more words begins with this lower-case phrase and a space. */
  opensLongerPhrase(lowerPhrase: string, dict: Dictionary): boolean {
    return this.glossesOf(dict).openPhrases.has(lowerPhrase);
  }

  /**
   * The word, and for English its base forms, that begin a headword of several words: "gave" gives
   * "give" (for "give up").
   */
  phraseStarts(lowerWord: string, dict: Dictionary): readonly string[] {
    const { openPhrases } = this.glossesOf(dict);
    // One shared empty answer: most words of a long text begin no phrase.
    if (dict !== english) return openPhrases.has(lowerWord) ? [lowerWord] : noPhraseStarts;
    let starts = this.phraseStartsOf.get(lowerWord);
    if (starts === undefined) {
      starts = [lowerWord, ...baseFormCandidates(lowerWord).map((candidate) => candidate.form)].filter(
        (form, index, all) => openPhrases.has(form) && all.indexOf(form) === index,
      );
      if (this.phraseStartsOf.size > 100_000) this.phraseStartsOf.clear();
      this.phraseStartsOf.set(lowerWord, starts);
    }
    return starts;
  }

  // An English entry and the base word of its form: the base word leads when the form has no
  // Vietnamese meaning of its own, when the form's own entry is a capitalised name typed in lower
  // case ("ate" is not the goddess Ate), and for a verb form; else the form's own entry leads.
  private withBase(own: EntryRow | undefined, lower: string, typed: string): FoundEntry | null {
    // A contraction typed without its apostrophe leads a word of that spelling that has no
    // Vietnamese meaning, and a negative one leads any word ("cant" → "can't", then cant): typed
    // without the apostrophe, "cant" and "wont" almost always mean the negation, while "well",
    // "its" and "were" mean themselves.
    if (own && !lower.includes("'")) {
      const contraction = this.contraction.get(foldText(lower)) as EntryRow | undefined;
      const leads = own[3] === null || contraction?.[1].toLowerCase().endsWith("n't");
      if (contraction && contraction[3] !== null && leads) {
        const first = found(contraction);
        return { ...first, html: first.html + found(own).html };
      }
    }
    const base = this.baseOf(lower, own?.[0]);
    if (!base || base.row[3] === null) return own ? found(own) : base ? this.formEntry(base, lower) : null;
    if (!own) return this.formEntry(base, lower);
    const nameOnly = isCapitalised(own[1]) && own[1] !== typed;
    if (nameOnly) return this.formEntry(base, lower);
    const ownHtml = found(own).html;
    const baseEntry = this.formEntry(base, lower);
    const baseFirst = own[3] === null || verbForms.has(base.candidate.kind);
    return {
      id: rowId(own[0]),
      headword: own[1],
      html: baseFirst ? baseEntry.html + ownHtml : ownHtml + baseEntry.html,
    };
  }

  /** The base word or phrase of an inflected form: "ate" → "eat", "looked up" → "look up". */
  private baseOf(lower: string, ownId?: number): { row: EntryRow; candidate: BaseFormCandidate } | null {
    const space = lower.indexOf(' ');
    const first = space < 0 ? lower : lower.slice(0, space);
    const rest = space < 0 ? '' : lower.slice(space);
    let firstFound: { row: EntryRow; candidate: BaseFormCandidate } | null = null;
    for (const candidate of baseFormCandidates(first)) {
      // The first word of a phrase is its verb: "gives up" is no plural.
      if (space > 0 && !verbForms.has(candidate.kind)) continue;
      const row = (
        space < 0 && candidate.pos
          ? this.lemma.get(candidate.form, candidate.pos)
          : this.byLower.get(english, candidate.form + rest)
      ) as EntryRow | undefined;
      if (!row || row[0] === ownId) continue;
      // A base with a Vietnamese meaning before one without: "does" is "do", not "doe".
      if (row[3] !== null) return { row, candidate };
      firstFound ??= { row, candidate };
    }
    return firstFound;
  }

  /** The base word's entry led by the line naming the form: "ate: quá khứ của eat". */
  private formEntry({ row, candidate }: { row: EntryRow; candidate: BaseFormCandidate }, form: string) {
    const entry = found(row);
    const line =
      `<div class="form-of">${escapeHtml(form)}: ${formLabels[candidate.kind]} ` +
      `<a href="#">${escapeHtml(row[1])}</a></div>`;
    const opening = '<div class="entry">';
    const html = entry.html.startsWith(opening)
      ? opening + line + entry.html.slice(opening.length)
      : line + entry.html;
    return { id: entry.id, headword: form, html };
  }

  private rowsOf(rows: unknown[]): SuggestionRow[] {
    return (rows as [number, string][]).map(([id, headword]) => [rowId(id), headword, '']);
  }

  private spellingsOf(dict: Dictionary): CloseSpellings {
    let spellings = this.spellings.get(dict);
    if (!spellings) {
      spellings = new CloseSpellings(this.spellingRows.all(dict) as SpellingWord[]);
      this.spellings.set(dict, spellings);
    }
    return spellings;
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
}

function found(row: EntryRow): FoundEntry {
  const [id, headword, body] = row;
  return { id: rowId(id), headword, html: entryHtml(decodeEntry(headword, body)) };
}

/** The first rows, then the others not among them. */
function merged(first: SuggestionRow[], others: SuggestionRow[]): SuggestionRow[] {
  const ids = new Set(first.map((row) => row[0]));
  return [...first, ...others.filter((row) => !ids.has(row[0]))];
}
