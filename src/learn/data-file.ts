// The export file: the learner's words, cards and review log as one JSON text, and the reading of
// such a file back. A file is read in full and checked before anything is stored, so a damaged or
// foreign file is refused whole and changes nothing.

import type { LearnerData, ReviewRecord, SavedWord } from './learner-data';
import type { StoredCard } from './schedule';

export const dataFileFormat = 'tu-dien-so-tay';
export const dataFileVersion = 1;

export class BadDataFile extends Error {
  constructor(detail: string) {
    super(`Tệp này không phải tệp sổ tay của ứng dụng (${detail}). Sổ tay không thay đổi.`);
    this.name = 'BadDataFile';
  }
}

export function dataFileText(data: LearnerData, now: number): string {
  return JSON.stringify({ format: dataFileFormat, version: dataFileVersion, exportedAt: now, ...data });
}

export function readDataFile(text: string): LearnerData {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new BadDataFile('không đọc được JSON');
  }
  if (!isObject(file) || file.format !== dataFileFormat) throw new BadDataFile('thiếu dấu hiệu của sổ tay');
  if (typeof file.version !== 'number' || file.version > dataFileVersion) {
    throw new BadDataFile('phiên bản mới hơn ứng dụng');
  }
  const words = listOf(file.words, isSavedWord, 'từ');
  const cards = listOf(file.cards, isStoredCard, 'thẻ ôn tập');
  const reviews = listOf(file.reviews, isReviewRecord, 'lượt ôn');
  return { words, cards, reviews };
}

/**
 * What an imported file adds to the store: words not saved yet (a word saved on both sides keeps the
 * one here), the card with more answers behind it, and answers not logged yet. Nothing is ever
 * stored twice, so importing the same file again adds nothing.
 */
export function mergeData(existing: LearnerData, incoming: LearnerData): LearnerData {
  const savedIds = new Set(existing.words.map((word) => word.id));
  const words = dedupe(incoming.words, (word) => word.id).filter((word) => !savedIds.has(word.id));
  const allIds = new Set([...savedIds, ...words.map((word) => word.id)]);
  const cardsHere = new Map(existing.cards.map((card) => [card.id, card]));
  const cards = dedupe(incoming.cards, (card) => card.id).filter((card) => {
    if (!allIds.has(card.id)) return false;
    const here = cardsHere.get(card.id);
    return (
      !here ||
      card.reps > here.reps ||
      (card.reps === here.reps && (card.last_review ?? 0) > (here.last_review ?? 0))
    );
  });
  const logged = new Set(existing.reviews.map(reviewKey));
  const reviews = dedupe(incoming.reviews, reviewKey).filter((review) => !logged.has(reviewKey(review)));
  return { words, cards, reviews };
}

// Private

function reviewKey(review: ReviewRecord): string {
  return `${review.wordId}@${review.reviewedAt}`;
}

function dedupe<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listOf<T>(value: unknown, check: (item: unknown) => item is T, name: string): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new BadDataFile(`danh sách ${name} hỏng`);
  value.forEach((item, index) => {
    if (!check(item)) throw new BadDataFile(`${name} thứ ${index + 1} hỏng`);
  });
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isSavedWord(item: unknown): item is SavedWord {
  return (
    isObject(item) &&
    isText(item.id) &&
    isText(item.headword) &&
    item.headword.trim() !== '' &&
    isText(item.type) &&
    item.id === `${item.type}|${item.headword}` &&
    isText(item.html) &&
    isText(item.pron) &&
    isTime(item.savedAt)
  );
}

function isStoredCard(item: unknown): item is StoredCard {
  if (!isObject(item) || !isText(item.id)) return false;
  const numbers = [
    'due',
    'stability',
    'difficulty',
    'elapsed_days',
    'scheduled_days',
    'learning_steps',
    'reps',
    'lapses',
  ];
  return (
    numbers.every((key) => isTime(item[key])) &&
    [0, 1, 2, 3].includes(item.state as number) &&
    (item.last_review === null || isTime(item.last_review))
  );
}

function isReviewRecord(item: unknown): item is ReviewRecord {
  return (
    isObject(item) &&
    isText(item.wordId) &&
    isText(item.answer) &&
    isTime(item.reviewedAt) &&
    isText(item.day) &&
    /^\d{4}-\d{2}-\d{2}$/.test(item.day)
  );
}
