// The review of the day's cards on the notebook page: the front shows the headword with its
// pronunciation and speaker, "Xem nghĩa" turns it to the meanings, and one of the four answers
// schedules the card and brings the next. An answer only computes the card's next state and draws
// the next card; the store is written behind it, so a long session never waits on the disk.

import { speakerPicture } from '../dictionary/page';
import { entryFragment, showEntryIn } from './entry-view';
import type { SavedWord } from './learner-data';
import { allWords, cardsDueBefore, recordAnswer, storeFailureText } from './learner-store';
import { learningDay, nextDayStart } from './learning-day';
import { showNotice } from './notice';
import { ReviewQueue } from './review-queue';
import { type Answer, answerCard, answerIntervals, answers, intervalText } from './schedule';

/**
 * Runs one review session held in module state, from the first card to the closing message.
 * startReview reads cards and words and builds the queue; drawCard shows the queue's first card,
 * and its buttons lead to answerShown, which moves the queue on and draws again until finished
 * ends the session. Only one session exists at a time, and closeReview discards it without
 * touching answers already handed to the store.
 */
interface Session {
  queue: ReviewQueue;
  words: Map<string, SavedWord>;
  done: number;
}

let session: Session | undefined;
/**
 * A set, so registering the same function twice still calls it once per answer.
 */
const listeners = new Set<() => void>();

/** Told after every answer (the due counts shown follow). */
export function onAnswered(listener: () => void): void {
  listeners.add(listener);
}

/**
 * Both checks are needed: the session outlives a replaced page, and a card element alone says
 * nothing about the session.
 */
export function isReviewOpen(doc: Document): boolean {
  return session !== undefined && doc.querySelector('.rv-card') !== null;
}

export function closeReview(doc: Document): boolean {
  // Read before the session and the card are cleared, since the result tells the caller whether
  // there was a review to close.
  const open = isReviewOpen(doc);
  session = undefined;
  const panel = doc.getElementById('nb-review-area');
  if (panel) panel.replaceChildren();
  doc.getElementById('nb-review-start')?.removeAttribute('hidden');
  return open;
}

export async function startReview(doc: Document, now = Date.now()): Promise<void> {
  try {
    // The bound is the start of the next learning day, the same one ReviewQueue tests, so a card
    // due later today is already included.
    const [cards, words] = await Promise.all([cardsDueBefore(nextDayStart(now)), allWords()]);
    const byId = new Map(words.map((word) => [word.id, word]));
    // Assigned only after both reads succeed, so a failure leaves the start controls in place.
    // Cards whose word is gone are left out, because drawCard takes a card without a word as the
    // end of the session.
    session = {
      queue: new ReviewQueue(
        cards.filter((card) => byId.has(card.id)),
        now,
      ),
      words: byId,
      done: 0,
    };
  } catch (error) {
    console.error(error);
    showNotice(storeFailureText(error, 'mở phần ôn tập'), { error: true });
    return;
  }
  doc.getElementById('nb-review-start')?.setAttribute('hidden', '');
  drawCard(doc);
}

/** Answers the card shown (the answer buttons call this; the benchmark too). */
export function answerShown(doc: Document, answer: Answer, now = Date.now()): void {
  const current = session?.queue.current();
  if (!session || !current) return;
  const next = answerCard(current, answer, now);
  // The queue moves on before the write is started, so the next card doesn't depend on its
  // outcome. A one-minute step at 10:00 puts the card at the end of the queue; at 03:59:30 it
  // falls due after 04:00, in the next learning day, and the card leaves the session.
  session.queue.answered(next, now);
  // Counts answers, not cards: a card answered “Quên” and then “Được” adds 2.
  session.done += 1;
  void recordAnswer(next, { wordId: next.id, answer, reviewedAt: now, day: learningDay(now) })
    .catch((error) => {
      console.error(error);
      showNotice(storeFailureText(error, 'ghi kết quả ôn'), { error: true });
    })
    .then(() => {
      // Runs once the write has settled, so listeners that read the store find the answer there.
      // It follows the catch, so they are told after a failed write too.
      for (const listener of listeners) listener();
    });
  drawCard(doc, now);
}

// Private

function drawCard(doc: Document, now = Date.now()): void {
  const area = doc.getElementById('nb-review-area');
  if (!area || !session) return;
  const card = session.queue.current();
  const word = card && session.words.get(card.id);
  if (!card || !word) {
    // The count is passed as an argument because finished clears the session.
    area.replaceChildren(finished(doc, session.done));
    return;
  }
  const box = element(doc, 'div', 'rv-card');
  box.setAttribute('aria-live', 'polite');
  const left = element(doc, 'p', 'rv-left', `Còn ${session.queue.size} thẻ hôm nay`);

  const front = element(doc, 'div', 'rv-front');
  const headword = element(doc, 'h2', 'rv-headword', word.headword);
  front.append(headword);
  if (word.pron) front.append(element(doc, 'span', 'rv-pron', word.pron));
  front.append(speakerPicture(word.headword, 30)[0]);

  const back = element(doc, 'div', 'rv-back learn-entry');
  back.hidden = true;
  const reveal = element(doc, 'button', 'rv-show', 'Xem nghĩa') as HTMLButtonElement;
  reveal.type = 'button';

  const choices = element(doc, 'div', 'rv-answers');
  choices.hidden = true;
  choices.setAttribute('role', 'group');
  choices.setAttribute('aria-label', 'Bạn nhớ từ này thế nào?');
  // Worked out when the card is drawn, while the answer is scheduled from the time of the click; a
  // long look at the card can make the two differ slightly.
  const intervals = answerIntervals(card, now);
  for (const { answer, label } of answers) {
    const button = element(doc, 'button', `rv-answer rv-${answer}`) as HTMLButtonElement;
    button.type = 'button';
    button.dataset.answer = answer;
    button.append(
      element(doc, 'span', 'rv-answer-label', label),
      element(doc, 'span', 'rv-answer-when', intervalText(intervals[answer])),
    );
    button.addEventListener('click', () => answerShown(doc, answer));
    choices.append(button);
  }
  reveal.addEventListener('click', () => {
    // The meanings are built only when asked for. If no fragment is available at once, showEntryIn
    // fills the same element without holding up the answer buttons.
    const fragment = entryFragment(word.html, '.head, .word_title');
    if (fragment) back.replaceChildren(fragment);
    else void showEntryIn(back, word.html, '.head, .word_title');
    back.hidden = false;
    reveal.hidden = true;
    choices.hidden = false;
    // The reveal button has just been hidden, so focus moves to “Được” and the keyboard can go on
    // from there; preventScroll keeps the word in view.
    (choices.querySelector('.rv-good') as HTMLElement | null)?.focus({ preventScroll: true });
  });

  const stop = element(doc, 'button', 'rv-stop', 'Dừng ôn') as HTMLButtonElement;
  stop.type = 'button';
  stop.addEventListener('click', () => closeReview(doc));

  // The answers stand right under the word, above a long entry, so no answer needs a scroll.
  box.append(left, front, reveal, choices, back, stop);
  area.replaceChildren(box);
}

function finished(doc: Document, done: number): HTMLElement {
  const box = element(doc, 'div', 'rv-done');
  box.append(
    element(doc, 'p', 'rv-done-title', done > 0 ? 'Đã ôn xong hôm nay!' : 'Hôm nay không có thẻ nào cần ôn.'),
  );
  if (done > 0) box.append(element(doc, 'p', '', `Bạn đã trả lời ${done} lượt. Hẹn gặp lại ngày mai.`));
  const back = element(doc, 'button', 'rv-stop', 'Về sổ tay') as HTMLButtonElement;
  back.type = 'button';
  back.addEventListener('click', () => closeReview(doc));
  box.append(back);
  // Cleared here, before the learner leaves the message, so a late answerShown returns early and
  // isReviewOpen reports false.
  session = undefined;
  return box;
}

function element(doc: Document, name: string, className: string, text?: string): HTMLElement {
  const made = doc.createElement(name);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}
