// Loading an exercise record from "/lay-bai-tap.html": `startNow` for a test (once per app run,
// never twice at a time), `xemBaiTap` for the review of a test already handed in (every time).

import { type Fields, sendRequest, tokenFields } from '../lib/page-host-shared';
import { loadSanitiser, loadSanitiserWhenIdle } from '../lib/sanitiser-load';
import type { ExerciseRecord } from './exercise-record';
import { bindQuestion } from './exercise-render';
import { exerciseId, testPage } from './test-page';

const exercisePath = '/lay-bai-tap.html';

/** The overlay stays this long after a load has completed, whatever the outcome. */
const overlayHideDelay = 2000;

/** Sends the request and renders its record; a failed or unreadable load changes nothing. */
function loadExercise(fields: Fields, completed: () => void): void {
  window.showLoading();
  // The sanitiser loads beside the request; the record is rendered once both are there.
  const sanitiser = loadSanitiser();
  sanitiser.catch(() => {});
  void sendRequest<ExerciseRecord>({
    method: 'POST',
    url: window.domain + exercisePath,
    fields: [...fields, ...tokenFields(window, 'RequestVerificationToken', 'crt', 'wcrt', 'timestamp')],
    timeout: window.requestTimeout,
    read: 'json',
  })
    .then(
      (record) => sanitiser.then(() => bindQuestion(record)),
      (error) => {
        console.warn('Exercise not loaded', error);
      },
    )
    .catch((error) => console.error('Exercise not shown', error))
    .finally(() => {
      completed();
      window.setTimeout(() => window.hideLoading(), overlayHideDelay);
    });
}

/**
 * A shown test or review page has the sanitiser loaded once it has painted, so that the exercise's
 * texts can be rendered the moment its record arrives rather than after one more script's load.
 */
export function prepareTestPage(): void {
  if (document.querySelector(testPage.test)) loadSanitiserWhenIdle();
}

/** `startNow`: the start control calls it with itself. */
export function startNow(control?: Element): void {
  if (window.listQuestion !== undefined) return;
  // The page's own call passes its control; anything else marks nothing.
  const start = control instanceof Element ? control : undefined;
  if (start?.hasAttribute('disabled')) return;
  const id = exerciseId();
  start?.setAttribute('disabled', 'disabled');
  loadExercise([['id', id]], () => start?.removeAttribute('disabled'));
}

/** `xemBaiTap`: the review page supplies `r`; the exercise id is sent as `id`. */
export function xemBaiTap(r: unknown, id: unknown): void {
  loadExercise(
    [
      ['r', r == null ? '' : String(r)],
      ['id', id == null ? '' : String(id)],
    ],
    () => undefined,
  );
}
