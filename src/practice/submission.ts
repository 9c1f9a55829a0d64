// `lamBaiTap`: posts the answers to "/lam-bai-tap.html", an answer save (`k` "true") or a hand-in
// (`k` empty). The hand-in control carries `disabled` while a submission is in flight, and only one
// is sent at a time; what is asked for meanwhile is remembered (`pendingSubmission`) and sent as one
// more submission once the one in flight has completed or timed out: it carries every answer (the
// latest call's answers text), and it is the hand-in when a hand-in was asked for.

import { sendRequest, tokenFields } from '../lib/page-host-shared';
import { testPage } from './test-page';

export const submissionPath = '/lam-bai-tap.html';
/** The site's results page, in the form that the app fetches and shows inside (link capture's). */
export const resultsPath = '/luyen-thi/ket-qua/search-result.html';

/**
 * A submission that never completes would keep the control marked and drop every later answer:
 * after this long it counts as failed, and the next answer or tap submits again.
 */
export const submissionTimeout = 30_000;

/** Shown when a hand-in failed or got no answer in time. */
export const handInNotSentText =
  'Chưa nộp được bài: không gửi được bài làm lên trang học. Hãy kiểm tra kết nối mạng rồi bấm "Nộp bài" lại.';

/** The message of an "F:" or "OK:" reply: between the first ":" and the next one (or the end). */
export function replyMessage(reply: string): string {
  const start = reply.indexOf(':') + 1;
  const end = reply.indexOf(':', start);
  return end < 0 ? reply.slice(start) : reply.slice(start, end);
}

/** The hand-in control of the page shown now. */
function handInControl(): Element | null {
  return document.querySelector(testPage.handIn);
}

function showResults(): void {
  window.loadAjax(resultsPath);
}

/** A test the site took as handed in is over: its clock stops and "Nộp bài" stays inactive. */
function endTest(): void {
  window.clock?.stop();
  const control = handInControl();
  control?.setAttribute('disabled', 'disabled');
  control?.setAttribute('aria-disabled', 'true');
}

const handedIn = (args: SubmissionArgs, reply: string) => isHandIn(args) && reply.startsWith('OK:');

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

/** What a submission sends, as the caller handed it over. */
export interface SubmissionArgs {
  type: string;
  exerciseId: unknown;
  content: unknown;
  token?: unknown;
}

const isHandIn = (args: SubmissionArgs) => args.type === '';

/**
 * Remembers a submission asked for while another is in flight. A later call carries every answer
 * given so far, so it replaces an earlier one; a hand-in asked for once stays asked for.
 */
export function rememberSubmission(
  waiting: SubmissionArgs | undefined,
  args: SubmissionArgs,
): SubmissionArgs {
  return waiting && isHandIn(waiting) && !isHandIn(args) ? { ...args, type: '' } : args;
}

/**
 * What to send once a submission has completed: what was asked for meanwhile, except after a
 * hand-in that the site answered, which has ended the test (the site takes no answer after it).
 */
export function submissionAfter(
  done: SubmissionArgs,
  answered: boolean,
  waiting: SubmissionArgs | undefined,
): SubmissionArgs | undefined {
  if (isHandIn(done) && answered) return undefined;
  return waiting;
}

export function lamBaiTap(type: unknown, exerciseId: unknown, content: unknown, token?: unknown): void {
  const args: SubmissionArgs = { type: type == null ? '' : String(type), exerciseId, content, token };
  const control = handInControl();
  if (control?.hasAttribute('disabled')) {
    window.pendingSubmission = rememberSubmission(window.pendingSubmission, args);
    return;
  }
  // Sent now, this one carries every answer: only a hand-in still asked for waits on.
  const waiting = window.pendingSubmission;
  window.pendingSubmission = waiting && isHandIn(waiting) && !isHandIn(args) ? waiting : undefined;
  control?.setAttribute('disabled', 'disabled');
  sendSubmission(args);
}

function sendSubmission(args: SubmissionArgs): void {
  const { type, exerciseId, content, token } = args;
  let answered = false;
  let ended = false;
  void sendRequest({
    method: 'POST',
    url: window.domain + submissionPath,
    fields: [
      // The site receives the same fixed value on every submission: no real token is sent here.
      ['token', token == null ? '' : String(token)],
      ['k', type],
      ['id', exerciseId == null ? '' : String(exerciseId)],
      ['content', content == null ? '' : String(content)],
      ...tokenFields(window, 'RequestVerificationToken', 'crt', 'wcrt', 'timestamp'),
    ],
    timeout: submissionTimeout,
  })
    .then(
      (reply) => {
        answered = true;
        ended = handedIn(args, reply);
        if (ended) endTest();
        actOnReply(reply);
      },
      (error) => {
        // A failed save shows nothing: the answers stay recorded and the next one sends them all.
        // A hand-in that did not reach the site has not happened, and the learner has to know.
        console.warn(isHandIn(args) ? 'Test not handed in' : 'Answers not saved', error);
        if (isHandIn(args)) window.alert(handInNotSentText);
      },
    )
    .catch((error) => console.error(error))
    .finally(() => {
      // The control of the page shown now: a page shown meanwhile may carry a new one. After the
      // hand-in the test is over, and the control stays inactive.
      if (!ended) handInControl()?.removeAttribute('disabled');
      const next = submissionAfter(args, answered, window.pendingSubmission);
      window.pendingSubmission = undefined;
      if (next) window.lamBaiTap(next.type, next.exerciseId, next.content, next.token);
    });
}
