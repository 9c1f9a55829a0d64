// Answering in test mode: a tap on an answer block or a typed answer is recorded in the question's
// option of the question selector and saved at once, with the submission type "true", as a tap on
// the hand-in control with that type would (the control's handler, `handInTap`, is called without
// the tap). The answers text is kept up to date as answers are recorded, so a save reads it as it
// stands instead of building it from every option.

import { answersText, KeptAnswers, type RecordedOption, recordedOptionText } from './answers-text';
import { answerBlockClass, bareModifierClass, exerciseId, testPage } from './test-page';

const selectedClass = `${bareModifierClass}selected`;
const answerSave = 'true';

/** The hand-in controls that the rendering bound `handInTap` to: the ones an answer saves through. */
let boundHandIns = new WeakSet<Element>();
/** The answers text of the rendered exercise's selector. */
let kept: KeptAnswers | undefined;

/** The question selector whose options carry the answers: the first when several. */
function answersSelector(): Element | null {
  return document.querySelector(testPage.questionSelector);
}

/** The options of the selector, in tree order (options inside groups too). */
function optionsOf(
  selector: Element | null,
): HTMLCollectionOf<HTMLOptionElement> | readonly HTMLOptionElement[] {
  return selector ? selector.getElementsByTagName('option') : [];
}

function recordedOption(option: Element): RecordedOption {
  return {
    // textContent: the option's `text` would collapse the spaces the answers text keeps.
    text: option.textContent ?? '',
    choiceId: option.getAttribute('data-choice-id') ?? '',
    choiceQid: option.getAttribute('data-choice-qid') ?? '',
  };
}

/** What the selector's options carry, in selector order. */
function recordedOptions(selector: Element | null): RecordedOption[] {
  return Array.from(optionsOf(selector), recordedOption);
}

/**
 * The kept answers text while it follows the selector shown now (the same selector, as many
 * options); else none, and the text is read from the options.
 */
function keptFor(selector: Element | null): KeptAnswers | undefined {
  if (kept && (kept.selector !== selector || optionsOf(selector).length !== kept.size)) kept = undefined;
  return kept;
}

/** The answers text of the shown selector. */
function answersNow(): string {
  const selector = answersSelector();
  return keptFor(selector)?.text() ?? answersText(recordedOptions(selector));
}

/**
 * A rendering has filled the question selector and bound `handInTap` to `handIns`: answers are
 * kept from here, and saved through those controls.
 */
export function answersRendered(handIns: readonly Element[]): void {
  boundHandIns = new WeakSet(handIns);
  const selector = answersSelector();
  kept = selector ? new KeptAnswers(selector, recordedOptions(selector)) : undefined;
}

/**
 * Saves all answers, as a tap on the shown hand-in control with the save type did: only through a
 * control that carries `handInTap`, and only once an exercise is loaded.
 */
function saveAnswers(): void {
  const control = document.querySelector(testPage.handIn);
  if (!control || !boundHandIns.has(control) || window.listQuestion === undefined) return;
  window.lamBaiTap(answerSave, exerciseId(), answersNow());
}

/** Records an answer in the option of the question at `index` and saves all answers. */
function recordAnswer(index: string, answer: string, choiceId: string | undefined, questionId: string): void {
  const selector = answersSelector();
  const options = optionsOf(selector);
  // Counted from the end when negative, as the DOM utility's `eq` counts.
  const given = Number.parseInt(index, 10);
  const at = given < 0 ? given + options.length : given;
  const option = at >= 0 && at < options.length ? options[at] : undefined;
  if (option) {
    setText(option, recordedOptionText(option.textContent ?? '', answer));
    if (choiceId !== undefined) option.setAttribute('data-choice-id', choiceId);
    option.setAttribute('data-choice-qid', questionId);
    keptFor(selector)?.update(at, recordedOption(option));
  }
  saveAnswers();
}

/**
 * Sets an element's text. An option holds one text node, changed in place: a node taken out and
 * another put in would have the page's styles that look inside the test checked again.
 */
function setText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only instanceof Text && only === element.lastChild) only.data = text;
  else element.textContent = text;
}

/** Writes the class only where it changes: a tap leaves most blocks as they are. */
function setClass(element: Element, value: string): void {
  if (element.getAttribute('class') !== value) element.setAttribute('class', value);
}

/** A tap on a block with the bare modifier class: it becomes the question's chosen answer. */
export function answerTap(block: HTMLElement): void {
  // The answers container of a block: the element that carries the question's index.
  const container = block.closest('[data-item]');
  if (container) {
    for (const other of Array.from(container.querySelectorAll(`.${bareModifierClass}`))) {
      setClass(other, `${answerBlockClass} ${bareModifierClass}`);
    }
  }
  setClass(block, `${answerBlockClass} ${bareModifierClass} ${selectedClass}`);
  recordAnswer(
    container?.getAttribute('data-item') ?? '',
    block.getAttribute('data-value') ?? '',
    block.getAttribute('data-id') ?? undefined,
    container?.getAttribute('data-id') ?? '',
  );
}

/** `inputAns`: the typed answer of a fill-in block, when its input loses focus. */
export function inputAns(questionId: unknown): void {
  const id = String(questionId);
  const blocks = Array.from(document.querySelectorAll('[data-fid]')).filter(
    (el) => el.getAttribute('data-fid') === id,
  );
  const input = document.getElementById('ans-' + id) as HTMLInputElement | null;
  if (blocks.length === 0 || !input) return;
  for (const block of blocks) block.setAttribute('data-value', input.value);
  const container = blocks[0].closest('[data-item]');
  recordAnswer(
    container?.getAttribute('data-item') ?? '',
    input.value,
    blocks[0].getAttribute('data-fid') ?? '',
    container?.getAttribute('data-id') ?? '',
  );
}

/**
 * Tap handler of the hand-in control. A tap by the user passes no submission type (a hand-in); the
 * countdown at zero passes "". Before any exercise is loaded the control keeps its own default action.
 */
export function handInTap(event: JQuery.TriggeredEvent, type?: unknown): void {
  if (window.listQuestion === undefined) return;
  event.preventDefault();
  window.lamBaiTap(type === undefined ? undefined : String(type), exerciseId(), answersNow());
}
