// The exercise record that "/lay-bai-tap.html" answers, and the rules that read it: which mode it
// selects, an answer's letter, which answer is correct, the score out of 10. No page is needed here.

import { asText } from '../lib/reply-text';

export interface AnswerRecord {
  ID?: unknown;
  /** Full text (markup); its letter is the part before the first ".". */
  answer?: unknown;
  Correct?: unknown;
  CorrectAns?: unknown;
  /** Explanation (markup), shown for the correct answer. */
  Explain?: unknown;
}

export interface QuestionRecord {
  ID?: unknown;
  TypeName?: unknown;
  TotalPoint?: unknown;
  Name?: unknown;
  QuestionInfo?: unknown;
  Mark?: unknown;
  ChoiceType?: unknown;
  Answer?: unknown;
}

export interface ExerciseRecord {
  data?: unknown;
  answer?: unknown;
  time?: unknown;
  domark?: unknown;
  rationmark?: unknown;
}

export const fillInType = 'FILLIN';

/** A field counts as 1 when it holds the number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** Review mode when `answer` is 1; test mode otherwise. */
export function isReview(record: ExerciseRecord): boolean {
  return isOne(record.answer);
}

/** The letter of an answer text: the part before the first "." (all of it when it holds none). */
export function answerLetter(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

export type AnswerState = 'selected' | 'selected2' | '';

/** "selected" for the correct answer, "selected2" for one the site marks otherwise, else empty. */
export function answerState(answer: AnswerRecord): AnswerState {
  if (isOne(answer.Correct)) return 'selected';
  if (isOne(answer.CorrectAns)) return 'selected2';
  return '';
}

/** The answer whose explanation is shown: the last correct one. */
export function explainedAnswer(answers: readonly AnswerRecord[]): AnswerRecord | undefined {
  let found: AnswerRecord | undefined;
  for (const answer of answers) if (isOne(answer.Correct)) found = answer;
  return found;
}

/** A record number: numbers and numeric texts; anything else is no number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * Marks obtained out of 10, rounded to the nearest whole number, a half upward. Without marks
 * possible (0, missing, not a number) there is no ratio, and the score is 0.
 */
export function scoreOutOfTen(domark: unknown, rationmark: unknown): number {
  const obtained = asNumber(domark);
  const possible = asNumber(rationmark);
  const ratio = (obtained * 10) / possible;
  if (!Number.isFinite(ratio)) return 0;
  // Rounded on a few decimals first, so that 0.35 × 10 / 0.7 (4.999…) counts as the 5 it is.
  return Math.floor(Number(ratio.toFixed(9)) + 0.5);
}

/** The score line of review mode. */
export function scoreLine(record: ExerciseRecord): string {
  return (
    'Thời gian làm bài: ' +
    asText(record.time) +
    ' phút. Điểm đặt được: ' +
    scoreOutOfTen(record.domark, record.rationmark) +
    ' điểm trên 10 (' +
    (asText(record.domark) || '0') +
    '/' +
    (asText(record.rationmark) || '0') +
    ')'
  );
}

/** Seconds of the countdown: 60 × the record's minutes; no number when `time` gives none. */
export function countdownSeconds(time: unknown): number {
  return 60 * asNumber(time);
}
