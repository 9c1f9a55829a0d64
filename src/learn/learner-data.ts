// The learner's own data as the store keeps it and as the export file carries it: the saved words,
// one review card per word, and the log of answers (what the progress chart counts).

import type { StoredCard } from './schedule';

export interface SavedWord {
  /** The dictionary type and the headword: one saved entry per headword and type. */
  id: string;
  headword: string;
  /** The dictionary type of the entry ("english-vietnamese-dovid", or "us" for the US tab...). */
  type: string;
  /** The entry's markup as the screen showed it (sanitised there; sanitised again when shown). */
  html: string;
  /** The pronunciation the entry gives, empty when none. */
  pron: string;
  /** When it was saved, in milliseconds. */
  savedAt: number;
}

export interface ReviewRecord {
  wordId: string;
  answer: string;
  reviewedAt: number;
  /** The learning day of the review, "YYYY-MM-DD". */
  day: string;
}

export interface LearnerData {
  words: SavedWord[];
  cards: StoredCard[];
  reviews: ReviewRecord[];
}

export function savedWordId(type: string, headword: string): string {
  return `${type}|${headword}`;
}
