// `bindQuestion`: renders an exercise record into the shown test page, one question visible at a
// time. Test mode starts the countdown and wires the answer taps; review mode shows the score line
// and hides the hand-in. Both bind the question navigation and the hand-in handler.

import { dom } from '../lib/dom';
import { takeOver } from '../lib/rebind';
import { answersRendered, answerTap, handInTap } from './answering';
import { bindFillIns, buildExercise } from './exercise-markup';
import {
  countdownSeconds,
  type ExerciseRecord,
  isReview,
  type QuestionRecord,
  scoreLine,
} from './exercise-record';
import { bareModifierClass, sectionIdPrefix, testPage } from './test-page';

const ns = 'practice';

export function bindQuestion(record: ExerciseRecord | null | undefined): void {
  const $ = dom();
  const data = record?.data;
  window.listQuestion = data as QuestionRecord[] | undefined;
  if (!Array.isArray(data) || data.length === 0) return;
  const questions = data.filter(
    (question): question is QuestionRecord => typeof question === 'object' && question !== null,
  );
  const review = isReview(record!);

  // Built in full before anything on the page changes, so a record that cannot be shown (a
  // question without answers) leaves the page as it was.
  const markup = buildExercise(questions, review);

  for (const selector of Array.from(document.querySelectorAll(testPage.questionSelector))) {
    selector.innerHTML = markup.options;
  }
  placeSections(markup.sections);

  if (review) {
    $(testPage.handIn).hide();
    $(testPage.scoreLine)
      .empty()
      .append($('<b>').text(scoreLine(record!)));
    // Only change handlers that the page or an earlier rendering bound run here: this rendering's
    // own is bound below.
    $(testPage.questionSelector).trigger('change');
  } else {
    startCountdown(record!);
    // Each block once, whichever rendering asks: the listener is one function.
    for (const block of Array.from(document.querySelectorAll(`.${bareModifierClass}`))) {
      block.addEventListener('click', onAnswerTap);
    }
  }

  bindNavigation();
  const handIns = takeOver($(testPage.handIn), 'click', ns, handInTap);
  answersRendered(handIns.get());
  window.close_popup_thongke();
}

/**
 * Puts the sections in place of every section placeholder, each place getting its own parse of the
 * markup. The sections of an earlier rendering are removed first, so each question shows once; the
 * new ones take the place of the first of them.
 */
function placeSections(sections: string): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>(testPage.sectionPlaceholder));
  const earlier = all.filter((el) => el.id.startsWith(sectionIdPrefix));
  const places: Element[] = all.filter((el) => !el.id.startsWith(sectionIdPrefix));
  if (earlier.length > 0) {
    const place = document.createElement('div');
    earlier[0].before(place);
    places.push(place);
  }
  const holder = document.createElement('template');
  for (const place of places) {
    holder.innerHTML = sections;
    bindFillIns(holder.content);
    place.replaceWith(holder.content);
  }
  // Let go of what the DOM utility kept for them (data, handlers), as its removal does.
  if (earlier.length > 0) dom()(earlier).remove();
}

function onAnswerTap(this: Element): void {
  answerTap(this as HTMLElement);
}

function startCountdown(record: ExerciseRecord): void {
  const Clock = window.CountdownClock;
  if (typeof Clock !== 'function') {
    console.error('The countdown clock widget is not loaded: the test runs without a clock');
    return;
  }
  const $ = dom();
  window.clock = new Clock(document.querySelectorAll(testPage.countdown), countdownSeconds(record.time), {
    // At zero the test is handed in, on whatever hand-in control the page then shows.
    stop: () => {
      $(testPage.handIn).trigger('click', ['']);
    },
  });
}

function selectedIndex(): number {
  return Number.parseInt(String(dom()(testPage.questionSelector).first().val() ?? ''), 10);
}

function selectQuestion(index: number): void {
  dom()(testPage.questionSelector).val(String(index)).trigger('change');
}

function bindNavigation(): void {
  const $ = dom();
  takeOver($(testPage.next), 'click', ns, (event) => {
    event.preventDefault();
    const v = selectedIndex();
    const count = $(testPage.questionSelector).first().find('option').length;
    if (v < count - 1) selectQuestion(v + 1);
  });
  takeOver($(testPage.previous), 'click', ns, (event) => {
    event.preventDefault();
    const v = selectedIndex();
    if (v > 0) selectQuestion(v - 1);
  });
  takeOver($(testPage.questionSelector), 'change', ns, function () {
    for (const section of Array.from(
      document.querySelectorAll<HTMLElement>(`div[id^="${sectionIdPrefix}"]`),
    )) {
      section.style.display = 'none';
    }
    const shown = document.getElementById(sectionIdPrefix + $(this).val());
    if (shown) shown.style.display = '';
  });
}
