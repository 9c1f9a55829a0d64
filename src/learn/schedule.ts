// Spaced repetition of the saved words through FSRS (ts-fsrs): each saved word has one card, and an
// answer moves the card to the moment FSRS gives. A card counts as due for the whole learning day in
// which that moment falls, so what is due is the same from 04:00 to 04:00.

import {
  type Card,
  createEmptyCard,
  fsrs,
  type Grade,
  generatorParameters,
  Rating,
  type State,
} from 'ts-fsrs';
import { nextDayStart } from './learning-day';

/**
 * FSRS's own defaults (short-term learning steps of 1 and 10 minutes, so "Quên" brings a word back
 * within the session), without the fuzz: words saved together may come back together, and the day a
 * card is due is the one the learner was shown under the answer button.
 */
export const scheduleParameters = generatorParameters({ enable_fuzz: false });
const scheduler = fsrs(scheduleParameters);

/** The four answers of a review, as the learner reads them. */
export const answers = [
  { answer: 'again', label: 'Quên', rating: Rating.Again },
  { answer: 'hard', label: 'Khó', rating: Rating.Hard },
  { answer: 'good', label: 'Được', rating: Rating.Good },
  { answer: 'easy', label: 'Dễ', rating: Rating.Easy },
] as const;

export type Answer = (typeof answers)[number]['answer'];

/** A card as the learner's store keeps it: FSRS's fields, with times as milliseconds. */
export interface StoredCard {
  /** The saved word's id. */
  id: string;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: State;
  last_review: number | null;
}

/** Stability, in days, from which a word counts as learned. */
export const learnedStability = 21;

export function newCard(id: string, now: number): StoredCard {
  return toStored(id, createEmptyCard(new Date(now)));
}

/** The card after the learner's answer at `now`. */
export function answerCard(card: StoredCard, answer: Answer, now: number): StoredCard {
  const { card: next } = scheduler.next(toFsrs(card), new Date(now), ratingOf(answer));
  return toStored(card.id, next);
}

/** When each answer would bring the card back, as milliseconds from `now`. */
export function answerIntervals(card: StoredCard, now: number): Record<Answer, number> {
  const preview = scheduler.repeat(toFsrs(card), new Date(now));
  const intervals = {} as Record<Answer, number>;
  for (const { answer, rating } of answers) intervals[answer] = preview[rating].card.due.getTime() - now;
  return intervals;
}

/** Due during the learning day of `now` (or overdue). */
export function isDueToday(card: StoredCard, now: number): boolean {
  return card.due < nextDayStart(now);
}

export function isLearned(card: StoredCard): boolean {
  return card.stability >= learnedStability;
}

/** An interval as the answer buttons show it: "1 phút", "10 phút", "3 ngày", "2 tháng", "1,5 năm". */
export function intervalText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return `${minutes} phút`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} giờ`;
  const days = Math.round(hours / 24);
  if (days < 31) return `${days} ngày`;
  if (days < 365) return `${Math.round(days / 30)} tháng`;
  return `${(Math.round((days / 365) * 10) / 10).toString().replace('.', ',')} năm`;
}

// Private

function ratingOf(answer: Answer): Grade {
  const found = answers.find((entry) => entry.answer === answer);
  if (!found) throw new Error(`No such answer: ${answer}`);
  return found.rating;
}

function toFsrs(card: StoredCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review === null ? undefined : new Date(card.last_review),
  };
}

function toStored(id: string, card: Card): StoredCard {
  return {
    id,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}
