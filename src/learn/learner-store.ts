// The learner's store: the web view's IndexedDB through `idb` (a small promise wrapper over the
// platform's API, with typed stores). Every change is one transaction, so a failing or full store
// aborts only that change and every word saved before stays as it was.

import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { mergeData } from './data-file';
import type { LearnerData, ReviewRecord, SavedWord } from './learner-data';
import { newCard, type StoredCard } from './schedule';

interface LearnerSchema extends DBSchema {
  words: { key: string; value: SavedWord; indexes: { savedAt: number } };
  cards: { key: string; value: StoredCard; indexes: { due: number } };
  reviews: { key: number; value: ReviewRecord; indexes: { day: string } };
  meta: { key: string; value: { key: string; value: unknown } };
}

export const storeName = 'so-tay';
/** Raised with each change of the stores or indexes below; `upgrade` moves older data forward. */
export const schemaVersion = 1;

type LearnerDb = IDBPDatabase<LearnerSchema>;

let opening: Promise<LearnerDb> | undefined;

function database(): Promise<LearnerDb> {
  opening ??= openDB<LearnerSchema>(storeName, schemaVersion, {
    upgrade(db, oldVersion) {
      if (oldVersion < 1) {
        db.createObjectStore('words', { keyPath: 'id' }).createIndex('savedAt', 'savedAt');
        db.createObjectStore('cards', { keyPath: 'id' }).createIndex('due', 'due');
        db.createObjectStore('reviews', { autoIncrement: true }).createIndex('day', 'day');
        db.createObjectStore('meta', { keyPath: 'key' });
      }
    },
    // A newer copy of the app opening the store wins: this one lets go and opens again next time.
    blocking() {
      void opening?.then((db) => db.close());
      opening = undefined;
    },
  }).catch((error) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/**
 * Runs `write` in one transaction. A write that fails, also one that throws before its request is
 * made, aborts the whole transaction, so none of its changes is kept.
 */
async function writeAll<T>(tx: { done: Promise<void>; abort(): void }, write: () => Promise<T>): Promise<T> {
  try {
    const result = await write();
    await tx.done;
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already ended: it was the transaction itself that failed
    }
    tx.done.catch(() => {});
    throw error;
  }
}

/** A saved word with its new card, in one transaction. */
export async function saveWord(word: SavedWord, card: StoredCard): Promise<void> {
  const db = await database();
  const tx = db.transaction(['words', 'cards'], 'readwrite');
  await writeAll(tx, () =>
    Promise.all([tx.objectStore('words').put(word), tx.objectStore('cards').put(card)]),
  );
}

/** Removes a word and its card; answers what was removed, for an undo. */
export async function removeWord(id: string): Promise<{ word: SavedWord; card?: StoredCard } | undefined> {
  const db = await database();
  const tx = db.transaction(['words', 'cards'], 'readwrite');
  return writeAll(tx, async () => {
    const [word, card] = await Promise.all([
      tx.objectStore('words').get(id),
      tx.objectStore('cards').get(id),
    ]);
    if (word) await Promise.all([tx.objectStore('words').delete(id), tx.objectStore('cards').delete(id)]);
    return word ? { word, card } : undefined;
  });
}

export async function savedIds(): Promise<string[]> {
  return (await database()).getAllKeys('words');
}

/** Every saved word, newest first. */
export async function allWords(): Promise<SavedWord[]> {
  return (await (await database()).getAllFromIndex('words', 'savedAt')).reverse();
}

export async function allCards(): Promise<StoredCard[]> {
  return (await database()).getAll('cards');
}

export async function cardsDueBefore(time: number): Promise<StoredCard[]> {
  return (await database()).getAllFromIndex('cards', 'due', IDBKeyRange.upperBound(time, true));
}

export async function countDueBefore(time: number): Promise<number> {
  return (await database()).countFromIndex('cards', 'due', IDBKeyRange.upperBound(time, true));
}

export async function countWords(): Promise<number> {
  return (await database()).count('words');
}

/** The learning day of every answer since `fromDay`. */
export async function reviewDaysSince(fromDay: string): Promise<string[]> {
  const reviews = await (await database()).getAllFromIndex('reviews', 'day', IDBKeyRange.lowerBound(fromDay));
  return reviews.map((review) => review.day);
}

/** An answer: the card's new state and the log line, together. */
export async function recordAnswer(card: StoredCard, review: ReviewRecord): Promise<void> {
  const db = await database();
  const tx = db.transaction(['cards', 'reviews'], 'readwrite');
  await writeAll(tx, () =>
    Promise.all([tx.objectStore('cards').put(card), tx.objectStore('reviews').add(review)]),
  );
}

export async function readMeta<T>(key: string): Promise<T | undefined> {
  return (await (await database()).get('meta', key))?.value as T | undefined;
}

export async function writeMeta(key: string, value: unknown): Promise<void> {
  await (await database()).put('meta', { key, value });
}

export async function exportData(): Promise<LearnerData> {
  const db = await database();
  const tx = db.transaction(['words', 'cards', 'reviews'], 'readonly');
  const [words, cards, reviews] = await Promise.all([
    tx.objectStore('words').getAll(),
    tx.objectStore('cards').getAll(),
    tx.objectStore('reviews').getAll(),
  ]);
  await tx.done;
  return { words, cards, reviews };
}

/** Merges an imported file's data in one transaction; answers how many words it added. */
export async function importData(incoming: LearnerData): Promise<number> {
  const db = await database();
  const tx = db.transaction(['words', 'cards', 'reviews'], 'readwrite');
  const words = tx.objectStore('words');
  const cards = tx.objectStore('cards');
  const reviews = tx.objectStore('reviews');
  return writeAll(tx, async () => {
    const [wordsHere, cardsHere, reviewsHere] = await Promise.all([
      words.getAll(),
      cards.getAll(),
      reviews.getAll(),
    ]);
    const added = mergeData({ words: wordsHere, cards: cardsHere, reviews: reviewsHere }, incoming);
    // A word that comes without a card starts as a new one.
    const withCard = new Set([...cardsHere, ...added.cards].map((card) => card.id));
    for (const word of added.words) {
      if (!withCard.has(word.id)) added.cards.push(newCard(word.id, word.savedAt));
    }
    await Promise.all([
      ...added.words.map((word) => words.put(word)),
      ...added.cards.map((card) => cards.put(card)),
      ...added.reviews.map((review) => reviews.add(review)),
    ]);
    return added.words.length;
  });
}

/** What the learner reads when the store failed: a full store says so, anything else too. */
export function storeFailureText(error: unknown, doing: string): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'QuotaExceededError') {
    return `Bộ nhớ của máy đã đầy nên chưa ${doing} được. Các từ đã lưu trước đó vẫn còn nguyên.`;
  }
  return `Sổ tay đang gặp lỗi nên chưa ${doing} được. Các từ đã lưu trước đó vẫn còn nguyên.`;
}
