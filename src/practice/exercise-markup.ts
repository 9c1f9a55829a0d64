// The rendered structure of an exercise: the question selector's options and one section per
// question, built as markup text from fixed templates filled by `format`: plain values escaped, the
// record's texts (markup the site sends on purpose) cleaned by the sanitiser, each on its own, so
// that what one text holds stays inside its own place. The page gets it in one parse.

import { format } from '../lib/format';
import { escapeHtml } from '../lib/html-escape';
import { asText } from '../lib/reply-text';
import { sanitiserNow } from '../lib/sanitiser-load';
import {
  type AnswerRecord,
  answerLetter,
  answerState,
  explainedAnswer,
  fillInType,
  type QuestionRecord,
} from './exercise-record';
import { sectionIdPrefix } from './test-page';

/** An answer block: state, answer id, letter, the answer text's markup. */
const answerBlockTemplate =
  '<div class="radio-answer-wrapper radio-answer-wrapper--{0}" data-id="{1}" data-value="{2}">' +
  '<div class="radio answer"><div class="answer__container"><label>' +
  '<span class="answer__radio-content">{3}</span>' +
  '</label></div></div></div>';

/** The fill-in block of a typed answer: question id, on the block and in the input's id. */
const fillInBlockTemplate =
  '<div class="radio-answer-wrapper radio-answer-wrapper--" data-fid="{0}" data-value="">' +
  '<div class="answer__container answer__container--input">' +
  '<label class="answer__input__title" for="ans-{0}">Answers:&nbsp;</label>' +
  '<input type="text" id="ans-{0}" class="answer__input" autocomplete="off" autocapitalize="off" spellcheck="false" />' +
  '</div></div>';

/**
 * A question section: index, question id, the hiding style (empty for the first), then the markup
 * of the type name, the points note of the type, the instruction, the detail line, the answers and
 * the explanation.
 */
const sectionTemplate =
  '<div id="' +
  sectionIdPrefix +
  '{0}" class="section"{2}>' +
  '<div class="section-name"><b>{3}</b>{4}</div>' +
  '<div class="question">' +
  '<div class="question-scroll-wrapper ps-container ps-theme-default">' +
  '<div class="question-content">{5}</div>' +
  '<div class="ps-scrollbar-x-rail"><div class="ps-scrollbar-x"></div></div>' +
  '<div class="ps-scrollbar-y-rail"><div class="ps-scrollbar-y"></div></div>' +
  '</div>' +
  '<div class="animated fadeIn">' +
  '<div class="question-detail">' +
  '<div class="question-detail-name">{6}</div>' +
  '<div class="question-answers" data-id="{1}" data-item="{0}">{7}</div>' +
  '</div>' +
  '<div class="question-explain-section">{8}</div>' +
  '</div></div></div>';

/** What hides every section but the first (as the DOM utility's `css('display', 'none')` writes it). */
const hiddenStyle = ' style="display: none;"';

/** A selector option: index, label. */
const optionTemplate = '<option value="{0}" data-choice-id="" data-choice-qid="">{1}</option>';

/** A question that needs answer blocks but has none: the exercise cannot be shown. */
export class MissingAnswers extends Error {
  constructor(index: number) {
    super(`Question ${index + 1} of the exercise has no answers`);
    this.name = 'MissingAnswers';
  }
}

/** The markup of an exercise: the selector's options and the question sections, in record order. */
export interface ExerciseMarkup {
  options: string;
  sections: string;
}

/** The formatting tags that texts carry most, all of them kept by the sanitiser, without attributes. */
const formattingTags = new Set(['b', 'i', 'u', 'em', 'strong', 'sub', 'sup']);
/** Deeper nesting is left to the sanitiser. */
const maxFormattingDepth = 16;
/**
 * A formatting tag, or a character that would not read back the same once parsed and written as
 * markup: "<", ">", "&" (and so every character reference), a no-break space, control characters
 * other than tab and line feed (a carriage return reads back as a line feed), a surrogate without
 * its pair (matched alone only when unpaired, the expression reading code points).
 */
const tagOrChangedCharacter = /<(\/?)([a-z]+)>|[<>&\u00a0\ud800-\udfff]|(?![\t\n])\p{Cc}/gu;

/**
 * Whether a text is plain text and properly nested formatting tags alone (`<b>`, `</b>`, ..., and
 * `<br>`): then the sanitiser keeps every part of it, and it reads back exactly as written, so it
 * needs no pass of the sanitiser. Anything else (attributes, other tags, character references,
 * misnesting) is left to the sanitiser.
 */
export function isPlainFormatting(text: string): boolean {
  const open: string[] = [];
  tagOrChangedCharacter.lastIndex = 0;
  for (let match = tagOrChangedCharacter.exec(text); match; match = tagOrChangedCharacter.exec(text)) {
    const [, closing, name] = match;
    if (name === undefined) return false;
    if (name === 'br' && !closing) continue;
    if (!formattingTags.has(name)) return false;
    if (closing) {
      if (open.pop() !== name) return false;
    } else if (open.push(name) > maxFormattingDepth) {
      return false;
    }
  }
  return open.length === 0;
}

/**
 * The record's texts, cleaned in one pass of the sanitiser. Each text is parsed on its own, in a
 * place of its own (so an unclosed or stray tag in one stays inside it), in a document that shows
 * nothing and loads nothing; the sanitiser then walks all the places at once. Before the sanitiser
 * has loaded every text is shown as its plain text, never as unchecked markup.
 */
class RecordTexts {
  private readonly texts: string[] = [];
  /** Each text once: a test's questions share their type names and instructions. */
  private readonly taken = new Map<string, number>();
  private cleaned: string[] = [];

  /** Takes a text to clean; the number names it in `markup`. */
  take(value: unknown): number {
    const text = asText(value);
    let at = this.taken.get(text);
    if (at === undefined) {
      at = this.texts.push(text) - 1;
      this.taken.set(text, at);
    }
    return at;
  }

  clean(): void {
    const purify = sanitiserNow();
    // A text with no tag and no character reference in it reads the same as its escaped text (most
    // answers are such), and one of plain formatting as it stands: neither needs the sanitiser.
    this.cleaned = this.texts.map(escapeHtml);
    const marked: number[] = [];
    if (!purify) return;
    this.texts.forEach((text, at) => {
      if (!/[<&]/.test(text)) return;
      if (isPlainFormatting(text)) this.cleaned[at] = text;
      else marked.push(at);
    });
    if (marked.length === 0) return;
    const inert = document.implementation.createHTMLDocument('');
    const root = inert.createElement('div');
    for (const at of marked) {
      const place = inert.createElement('div');
      place.innerHTML = this.texts[at];
      root.append(place);
    }
    purify.sanitize(root, { IN_PLACE: true });
    Array.from(root.children).forEach((place, i) => {
      this.cleaned[marked[i]] = place.innerHTML;
    });
  }

  markup(at: number): string {
    return this.cleaned[at] ?? '';
  }
}

/** Plain text, then markup of the record (cleaned), then plain text. */
function textMarkupText(before: string, markup: string, after: string): string {
  return escapeHtml(before) + markup + escapeHtml(after);
}

function pointsNote(points: unknown): string {
  return '<i>' + escapeHtml('(' + asText(points) + ' points)') + '</i>';
}

/** The selector's options: "Câu 1", "Câu 2", ... with values 0, 1, ... and no answer yet. */
function optionsMarkup(count: number): string {
  let markup = '';
  for (let i = 0; i < count; i++) markup += format(optionTemplate, i, 'Câu ' + (i + 1));
  return markup;
}

function answerBlock(answer: AnswerRecord, markup: string): string {
  return format(
    answerBlockTemplate,
    answerState(answer),
    escapeHtml(asText(answer.ID)),
    escapeHtml(answerLetter(asText(answer.answer))),
    markup,
  );
}

function explanation(correct: AnswerRecord, markup: string): string {
  return (
    escapeHtml('** Đáp án: ') +
    '<b>' +
    escapeHtml(answerLetter(asText(correct.answer))) +
    '</b><br>' +
    textMarkupText('=> ', markup, '')
  );
}

/**
 * The options and the question sections, only the first section visible. Throws MissingAnswers when
 * a question that is answered by choosing (or any question in review mode) has no answer list.
 * A fill-in block's input hands its text on when it loses focus: `bindFillIns` binds that once the
 * sections are in the page.
 */
export function buildExercise(questions: readonly QuestionRecord[], review: boolean): ExerciseMarkup {
  const texts = new RecordTexts();
  // First every question's texts are taken (and every question checked), then cleaned at once.
  const sections = questions.map((question, i) => {
    const id = asText(question.ID);
    const typed = !review && question.ChoiceType === fillInType;
    const answers = question.Answer;
    if (!typed && !Array.isArray(answers)) throw new MissingAnswers(i);
    const list = typed
      ? []
      : (answers as unknown[]).filter(
          (answer): answer is AnswerRecord => typeof answer === 'object' && answer !== null,
        );
    const correct = explainedAnswer(list);
    const at = {
      typeName: texts.take(question.TypeName),
      name: texts.take(question.Name),
      info: texts.take(question.QuestionInfo),
      answers: list.map((answer) => texts.take(answer.answer)),
      explain: correct ? texts.take(correct.Explain) : -1,
    };
    return () =>
      format(
        sectionTemplate,
        i,
        escapeHtml(id),
        i > 0 ? hiddenStyle : '',
        texts.markup(at.typeName),
        pointsNote(question.TotalPoint),
        textMarkupText('', texts.markup(at.name), ':'),
        textMarkupText(i + 1 + '. ', texts.markup(at.info), ':') + pointsNote(question.Mark),
        typed
          ? format(fillInBlockTemplate, escapeHtml(id))
          : list.map((answer, a) => answerBlock(answer, texts.markup(at.answers[a]))).join(''),
        correct ? explanation(correct, texts.markup(at.explain)) : '',
      );
  });
  texts.clean();
  return {
    options: optionsMarkup(questions.length),
    sections: sections.map((section) => section()).join(''),
  };
}

/** Binds the fill-in inputs under `root`: each calls `inputAns` with its question's id on blur. */
export function bindFillIns(root: ParentNode): void {
  for (const block of Array.from(root.querySelectorAll<HTMLElement>('[data-fid]'))) {
    const questionId = block.getAttribute('data-fid') ?? '';
    block.querySelector('input')?.addEventListener('blur', () => window.inputAns(questionId));
  }
}
