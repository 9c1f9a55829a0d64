// The rendered structure of an exercise: the question selector's options and one section per
// question, built from fixed templates filled by `format` with escaped values. The record's texts
// are markup the site sends on purpose; they go into their places through the DOM utility, cleaned.

import { dom } from '../lib/dom';
import { format } from '../lib/format';
import { escapeHtml } from '../lib/html-escape';
import { asText } from '../lib/reply-text';
import { safeMarkup } from '../lib/safe-markup';
import {
  type AnswerRecord,
  answerLetter,
  answerState,
  explainedAnswer,
  fillInType,
  type QuestionRecord,
} from './exercise-record';
import { sectionIdPrefix } from './test-page';

/** An answer block: state, answer id, letter. The answer text goes into the span. */
const answerBlockTemplate =
  '<div class="radio-answer-wrapper radio-answer-wrapper--{0}" data-id="{1}" data-value="{2}">' +
  '<div class="radio answer"><div class="answer__container"><label>' +
  '<span class="answer__radio-content"></span>' +
  '</label></div></div></div>';

/** The fill-in block of a typed answer: question id, on the block and in the input's id. */
const fillInBlockTemplate =
  '<div class="radio-answer-wrapper radio-answer-wrapper--" data-fid="{0}" data-value="">' +
  '<div class="answer__container answer__container--input">' +
  '<label class="answer__input__title" for="ans-{0}">Answers:&nbsp;</label>' +
  '<input type="text" id="ans-{0}" class="answer__input" autocomplete="off" autocapitalize="off" spellcheck="false" />' +
  '</div></div>';

/** A question section: index, question id. Its texts are put in by the DOM utility. */
const sectionTemplate =
  '<div id="' +
  sectionIdPrefix +
  '{0}" class="section">' +
  '<div class="section-name"><b></b><i></i></div>' +
  '<div class="question">' +
  '<div class="question-scroll-wrapper ps-container ps-theme-default">' +
  '<div class="question-content"></div>' +
  '<div class="ps-scrollbar-x-rail"><div class="ps-scrollbar-x"></div></div>' +
  '<div class="ps-scrollbar-y-rail"><div class="ps-scrollbar-y"></div></div>' +
  '</div>' +
  '<div class="animated fadeIn">' +
  '<div class="question-detail">' +
  '<div class="question-detail-name"></div>' +
  '<div class="question-answers" data-id="{1}" data-item="{0}"></div>' +
  '</div>' +
  '<div class="question-explain-section"></div>' +
  '</div></div></div>';

/** A question that needs answer blocks but has none: the exercise cannot be shown. */
export class MissingAnswers extends Error {
  constructor(index: number) {
    super(`Question ${index + 1} of the exercise has no answers`);
    this.name = 'MissingAnswers';
  }
}

/** Plain text, then markup of the record (cleaned), then plain text. */
function textMarkupText(before: string, html: unknown, after: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = safeMarkup(asText(html));
  const fragment = document.createDocumentFragment();
  fragment.append(before, holder.content, after);
  return fragment;
}

function pointsNote(points: unknown): JQuery {
  return dom()('<i>').text('(' + asText(points) + ' points)');
}

/** The selector's options: "Câu 1", "Câu 2", ... with values 0, 1, ... and no answer yet. */
export function buildOptions(questions: readonly QuestionRecord[]): JQuery {
  const $ = dom();
  return $(
    questions.map(
      (_, i) =>
        $('<option>')
          .val(String(i))
          .attr({ 'data-choice-id': '', 'data-choice-qid': '' })
          .text('Câu ' + (i + 1))
          .get(0)!,
    ),
  );
}

function answerBlock(answer: AnswerRecord): JQuery {
  const $ = dom();
  const text = asText(answer.answer);
  const block = $(
    format(
      answerBlockTemplate,
      answerState(answer),
      escapeHtml(asText(answer.ID)),
      escapeHtml(answerLetter(text)),
    ),
  );
  block.find('.answer__radio-content').html(safeMarkup(text));
  return block;
}

function fillInBlock(questionId: string): JQuery {
  const $ = dom();
  const block = $(format(fillInBlockTemplate, escapeHtml(questionId)));
  // The input hands its text on when it loses focus; the id is bound as data.
  block.find('input').on('blur.practice', () => window.inputAns(questionId));
  return block;
}

function explanation(answers: readonly AnswerRecord[]): JQuery | null {
  const $ = dom();
  const correct = explainedAnswer(answers);
  if (!correct) return null;
  return $('<span>')
    .append(document.createTextNode('** Đáp án: '))
    .append($('<b>').text(answerLetter(asText(correct.answer))))
    .append('<br>')
    .append(textMarkupText('=> ', correct.Explain, ''));
}

/**
 * The question sections in record order, only the first one visible. Throws MissingAnswers when a
 * question that is answered by choosing (or any question in review mode) has no answer list.
 */
export function buildSections(questions: readonly QuestionRecord[], review: boolean): JQuery {
  const $ = dom();
  const sections = questions.map((question, i) => {
    const id = asText(question.ID);
    const typed = !review && question.ChoiceType === fillInType;
    const answers = question.Answer;
    if (!typed && !Array.isArray(answers)) throw new MissingAnswers(i);

    const section = $(format(sectionTemplate, i, escapeHtml(id)));
    section.find('.section-name > b').html(safeMarkup(asText(question.TypeName)));
    section.find('.section-name > i').replaceWith(pointsNote(question.TotalPoint));
    section.find('.question-content').append(textMarkupText('', question.Name, ':'));
    section
      .find('.question-detail-name')
      .append(textMarkupText(i + 1 + '. ', question.QuestionInfo, ':'))
      .append(pointsNote(question.Mark));

    const container = section.find('.question-answers');
    if (typed) {
      container.append(fillInBlock(id));
    } else {
      const list = (answers as unknown[]).filter(
        (answer): answer is AnswerRecord => typeof answer === 'object' && answer !== null,
      );
      for (const answer of list) container.append(answerBlock(answer));
      const explained = explanation(list);
      if (explained) section.find('.question-explain-section').append(explained.contents());
    }
    if (i > 0) section.css('display', 'none');
    return section.get(0)!;
  });
  return $(sections);
}
