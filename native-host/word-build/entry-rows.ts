// What the English and Vietnamese entries of the build share: the row they become, how list
// senses group into numbered senses, the "Xem thêm" list, frequency ranks.

import type { SenseGroup } from '../store/entry-html';
import type { Dictionary } from '../store/word-db';
import type { ListSense } from './word-list-files';

/** An entry as the build writes it into the store. */
export interface EntryRow {
  dict: Dictionary;
  headword: string;
  rank: number;
  pos: string;
  gloss: string | null;
  body: string;
}

export const maxRelated = 12;

/** The first meaning without notes in brackets: "(mạo từ) cái, con" gives "cái". */
export function firstTerm(meaning: string): string {
  return meaning
    .replace(/\([^)]*\)/g, ' ')
    .split(/[,;]/)[0]
    .replace(/\s+/g, ' ')
    .trim();
}

/** Position of each word in a list of the most common first (lower case). */
export function rankMap(words: string[]): Map<string, number> {
  const ranks = new Map<string, number>();
  words.forEach((word, index) => {
    const key = word.toLowerCase();
    if (!ranks.has(key)) ranks.set(key, index);
  });
  return ranks;
}

/**
 * The terms of a meaning, lower case, without notes in brackets, for telling whether a meaning says
 * again what an entry already shows: "(mạo từ) cái, con" gives "cái" and "con"; an English
 * meaning's "to want" counts as "want".
 */
export function termsOf(meaning: string, english: boolean): string[] {
  return meaning
    .replace(/\([^)]*\)/g, ' ')
    .split(/[,;]/)
    .map((term) => term.replace(/\s+/g, ' ').trim().toLowerCase())
    .map((term) => (english ? term.replace(/^to (?=\S)/, '') : term))
    .filter(Boolean);
}

/**
 * A line of the hand-written lists may name several parts of speech ("động từ, danh từ"): each of
 * its meanings goes to the part of speech whose own lines share a term with it, else (as many
 * meanings as labels) to the label in the same place, else to the first label.
 */
function oneLabelEach(senses: ListSense[], english: boolean): ListSense[] {
  const termsByLabel = new Map<string, Set<string>>();
  for (const sense of senses) {
    if (sense.pos.includes(', ')) continue;
    const terms = termsByLabel.get(sense.pos) ?? new Set();
    for (const meaning of sense.meanings) for (const term of termsOf(meaning, english)) terms.add(term);
    termsByLabel.set(sense.pos, terms);
  }
  return senses.flatMap((sense) => {
    const labels = sense.pos.split(', ');
    if (labels.length === 1) return [sense];
    const parts = new Map<string, string[]>(labels.map((label) => [label, []]));
    sense.meanings.forEach((meaning, index) => {
      const terms = termsOf(meaning, english);
      const label =
        labels.find((item) => terms.some((term) => termsByLabel.get(item)?.has(term))) ??
        (sense.meanings.length === labels.length ? labels[index] : labels[0]);
      parts.get(label)?.push(meaning);
    });
    const split = [...parts]
      .filter(([, meanings]) => meanings.length > 0)
      .map(([pos, meanings]): ListSense => ({ ...sense, pos, meanings, example: undefined }));
    if (sense.example) {
      const translation = sense.example[1].toLowerCase();
      const holder =
        split.find((part) => part.meanings.some((m) => translation.includes(firstTerm(m).toLowerCase()))) ??
        split[0];
      holder.example = sense.example;
    }
    return split;
  });
}

/**
 * Groups list senses by their part of speech, one sense per meaning, each example with the meaning
 * its translation uses (else the line's first). One group per label, and nothing shown twice: a
 * meaning whose every term the group already shows is left out, the terms already shown are left
 * out of one that has others too (when it has no note in brackets), and an example sentence is
 * shown once. `english`: the meanings are English (the Vietnamese entries).
 */
export function listGroups(senses: ListSense[], english = false): SenseGroup[] {
  const groups = new Map<string, { group: SenseGroup; terms: Set<string> }>();
  const sentences = new Set<string>();
  for (const sense of oneLabelEach(senses, english)) {
    const item = groups.get(sense.pos) ?? { group: { label: sense.pos, senses: [] }, terms: new Set() };
    groups.set(sense.pos, item);
    const exampleAt = Math.max(
      0,
      sense.meanings.findIndex((meaning) =>
        sense.example?.[1].toLowerCase().includes(firstTerm(meaning).toLowerCase()),
      ),
    );
    sense.meanings.forEach((meaning, index) => {
      const example =
        index === exampleAt && sense.example && !sentences.has(sense.example[0]) ? sense.example : undefined;
      const terms = termsOf(meaning, english);
      const fresh = terms.filter((term) => !item.terms.has(term));
      const known =
        terms.length === 0
          ? item.group.senses.find((shown) => shown.text === meaning)
          : fresh.length === 0
            ? item.group.senses.find((shown) => termsOf(shown.text, english).includes(terms[0]))
            : undefined;
      if (known || (terms.length > 0 && fresh.length === 0)) {
        if (known && example && !known.example) {
          known.example = example;
          sentences.add(example[0]);
        }
        return;
      }
      const text =
        fresh.length < terms.length && !/[()]/.test(meaning)
          ? meaning
              .split(/,\s*/)
              .filter((piece) => !item.terms.has(termsOf(piece, english)[0] ?? ''))
              .join(', ')
          : meaning;
      for (const term of terms) item.terms.add(term);
      item.group.senses.push({ text, example });
      if (example) sentences.add(example[0]);
    });
  }
  return [...groups.values()].map(({ group }) => group);
}

/** Adds words not yet listed (nor the headword itself), up to the limit. */
export function addRelated(list: string[], words: Iterable<string>, self: string): void {
  for (const word of words) {
    if (list.length >= maxRelated) return;
    const lower = word.toLowerCase();
    if (lower !== self && !list.some((item) => item.toLowerCase() === lower)) list.push(word);
  }
}
