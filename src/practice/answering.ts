// Answering in test mode: a tap on an answer block or a typed answer is recorded in the question's
// option of the question selector and saved at once (a triggered tap on the hand-in control with
// the submission type "true"). The hand-in handler builds the answers text and submits it.

import { dom } from '../lib/dom';
import { answersText, type RecordedOption, recordedOptionText } from './answers-text';
import { answerBlockClass, bareModifierClass, exerciseId, selectorOptions, testPage } from './test-page';

const selectedClass = `${bareModifierClass}selected`;
const answerSave = 'true';

/** The answers container of a block: the element that carries the question's index. */
function containerOf(block: HTMLElement): JQuery {
  return dom()(block).closest('[data-item]');
}

/** Records an answer in the option of the question at `index` and saves all answers. */
function recordAnswer(index: string, answer: string, choiceId: string | undefined, questionId: string): void {
  const $ = dom();
  const option = selectorOptions().eq(Number.parseInt(index, 10));
  if (option.length > 0) {
    option.text(recordedOptionText(option.text(), answer));
    if (choiceId !== undefined) option.attr('data-choice-id', choiceId);
    option.attr('data-choice-qid', questionId);
  }
  $(testPage.handIn).trigger('click', [answerSave]);
}

/** A tap on a block with the bare modifier class: it becomes the question's chosen answer. */
export function answerTap(block: HTMLElement): void {
  const $ = dom();
  const container = containerOf(block);
  container.find(`.${bareModifierClass}`).attr('class', `${answerBlockClass} ${bareModifierClass}`);
  $(block).attr('class', `${answerBlockClass} ${bareModifierClass} ${selectedClass}`);
  recordAnswer(
    container.attr('data-item') ?? '',
    $(block).attr('data-value') ?? '',
    $(block).attr('data-id'),
    container.attr('data-id') ?? '',
  );
}

/** `inputAns`: the typed answer of a fill-in block, when its input loses focus. */
export function inputAns(questionId: unknown): void {
  const $ = dom();
  const id = String(questionId);
  const block = $('[data-fid]').filter((_, el) => el.getAttribute('data-fid') === id);
  const input = document.getElementById('ans-' + id) as HTMLInputElement | null;
  if (block.length === 0 || !input) return;
  block.attr('data-value', input.value);
  const container = containerOf(block.get(0)!);
  recordAnswer(
    container.attr('data-item') ?? '',
    block.attr('data-value') ?? '',
    block.attr('data-fid') ?? '',
    container.attr('data-id') ?? '',
  );
}

/** What the selector's options carry, in selector order. */
function recordedOptions(): RecordedOption[] {
  return selectorOptions()
    .get()
    .map((option) => ({
      // textContent: the option's `text` would collapse the spaces the answers text keeps.
      text: option.textContent ?? '',
      choiceId: option.getAttribute('data-choice-id') ?? '',
      choiceQid: option.getAttribute('data-choice-qid') ?? '',
    }));
}

/**
 * Tap handler of the hand-in control. A tap by the user passes no submission type (a hand-in); an
 * answer passes "true" and the countdown at zero "". Before any exercise is loaded the control keeps
 * its own default action.
 */
export function handInTap(event: JQuery.TriggeredEvent, type?: unknown): void {
  if (window.listQuestion === undefined) return;
  event.preventDefault();
  window.lamBaiTap(
    type === undefined ? undefined : String(type),
    exerciseId(),
    answersText(recordedOptions()),
  );
}
