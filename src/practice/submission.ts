// `lamBaiTap`: posts the answers to "/lam-bai-tap.html", an answer save (`k` "true") or a hand-in
// (`k` empty). The hand-in control carries `disabled` while a submission is in flight; a submission
// started meanwhile is dropped, not queued (the next one carries every answer anyway).

import { dom } from '../lib/dom';
import { sendRequest, tokenFields } from '../lib/page-host-shared';
import { testPage } from './test-page';

export const submissionPath = '/lam-bai-tap.html';
export const resultsPath = '/ket-qua-luyen-thi-tieng-anh.html';

/**
 * A submission that never completes would keep the control marked and drop every later answer:
 * after this long it counts as failed, and the next answer or tap submits again.
 */
export const submissionTimeout = 30_000;

/** The message of an "F:" or "OK:" reply: between the first ":" and the next one (or the end). */
export function replyMessage(reply: string): string {
  const start = reply.indexOf(':') + 1;
  const end = reply.indexOf(':', start);
  return end < 0 ? reply.slice(start) : reply.slice(start, end);
}

function showResults(): void {
  window.loadAjax(resultsPath);
}

/** What the reply's beginning asks for (older web views get `startsWith` from the page host). */
export function actOnReply(reply: string): void {
  if (reply.startsWith('F:')) {
    window.alert(replyMessage(reply));
  } else if (reply.startsWith('T:')) {
    console.log(reply);
  } else if (reply.startsWith('OK:')) {
    console.log(reply);
    window.alert(replyMessage(reply));
    showResults();
  } else {
    showResults();
  }
}

export function lamBaiTap(type: unknown, exerciseId: unknown, content: unknown, token?: unknown): void {
  const $ = dom();
  const control = $(testPage.handIn);
  if (control.is('[disabled]')) return;
  control.attr('disabled', 'disabled');
  void sendRequest({
    method: 'POST',
    url: window.domain + submissionPath,
    fields: [
      // The site receives the same fixed value on every submission: no real token is sent here.
      ['token', token == null ? '' : String(token)],
      ['k', type == null ? '' : String(type)],
      ['id', exerciseId == null ? '' : String(exerciseId)],
      ['content', content == null ? '' : String(content)],
      ...tokenFields(window, 'RequestVerificationToken', 'crt', 'wcrt', 'timestamp'),
    ],
    timeout: submissionTimeout,
  })
    .then(actOnReply, (error) => {
      // A failed save shows nothing: the answers stay recorded and the next one sends them all.
      console.warn('Answers not saved', error);
    })
    .catch((error) => console.error(error))
    .finally(() => {
      // The control of the page shown now: a page shown meanwhile may carry a new one.
      dom()(testPage.handIn).removeAttr('disabled');
    });
}
