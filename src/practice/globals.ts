// The globals of the practice tests, published through the site page script
// (src/entries/page-scripts.ts) for the site's test, review and account pages.

import type { CountdownClock } from '../platform/countdown';
import type { ExerciseRecord, QuestionRecord } from './exercise-record';
import type { SubmissionArgs } from './submission';

declare global {
  interface Window {
    /** The questions of the exercise rendered last; absent until a record arrives, never cleared. */
    listQuestion?: QuestionRecord[];
    /** The countdown of the test rendered last. */
    clock?: CountdownClock;
    startNow(control?: Element): void;
    xemBaiTap(r: unknown, id: unknown): void;
    bindQuestion(record: ExerciseRecord | null | undefined): void;
    inputAns(questionId: unknown): void;
    lamBaiTap(type: unknown, exerciseId: unknown, content: unknown, token?: unknown): void;
    /**
     * The submission asked for while another was in flight, sent when that one is done. On the
     * window, so that it survives a new load of the site page script.
     */
    pendingSubmission?: SubmissionArgs;
  }
}
