// The elements of the site's test and review pages that the practice scripts use, found by the ids
// and classes the site's pages carry, and read from the page shown at the moment of asking.

export const testPage = {
  /** First element: its `data-id` is the exercise id of the page. */
  test: '.test',
  /** The question selector(s). */
  questionSelector: '.questlist',
  /** Placeholders, replaced by the question sections. */
  sectionPlaceholder: '.section',
  countdown: '.countdown',
  scoreLine: '.exam-clock',
  next: '#btNext',
  previous: '#btPre',
  handIn: '#nopbaisom',
} as const;

/** The test page's controls whose taps the practice scripts handle: link capture leaves them alone. */
export const practiceOwnAnchors: readonly string[] = [testPage.handIn, testPage.next, testPage.previous];

/** The question sections of a rendering: ids "qindex" + index. */
export const sectionIdPrefix = 'qindex';

/** The class every answer block carries: its state follows it after "--". */
export const answerBlockClass = 'radio-answer-wrapper';
/** The bare modifier class: answer blocks of empty state and fill-in blocks. */
export const bareModifierClass = `${answerBlockClass}--`;

/** The exercise id of the shown page; empty when the page names none. */
export function exerciseId(): string {
  return document.querySelector(testPage.test)?.getAttribute('data-id') ?? '';
}
