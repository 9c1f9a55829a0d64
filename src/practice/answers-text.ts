// How answers are recorded in the question selector's options, and the answers text that the site
// parses from them (the field `content` of "/lam-bai-tap.html"). The site reads this text as it
// stands, spacing included, so the rules below are kept exactly. Every answer is saved at once, so
// the text is kept per option as answers come rather than built from all options at each save.

/** What one question selector option carries. */
export interface RecordedOption {
  text: string;
  choiceId: string;
  choiceQid: string;
}

/**
 * The option text after an answer: the earlier text up to its first "-" (all of it when it holds
 * none), " - ", then the answer. The part before the "-" keeps its trailing space, so every change
 * of answer adds one: "Câu 3 - A" answered again with B reads "Câu 3  - B".
 */
export function recordedOptionText(earlier: string, answer: string): string {
  const dash = earlier.indexOf('-');
  return (dash < 0 ? earlier : earlier.slice(0, dash)) + ' - ' + answer;
}

/**
 * One option's part of the answers text: when its text splits at "-" into exactly two parts, its
 * question id, its choice id and the answer part (with the space after the "-", each "," written
 * "&#44;"), each followed by ","; else nothing (unanswered options, and typed answers that hold a
 * "-" themselves).
 */
export function answerEntry(option: RecordedOption): string {
  const parts = option.text.split('-');
  if (parts.length !== 2) return '';
  return option.choiceQid + ',' + option.choiceId + ',' + parts[1].replace(/,/g, '&#44;') + ',';
}

/** The answers text: every option's entry, in option order. */
export function answersText(options: readonly RecordedOption[]): string {
  let text = '';
  for (const option of options) text += answerEntry(option);
  return text;
}

/**
 * The answers text of one question selector, kept up to date as answers are recorded in its options
 * rather than read again from every option at each save: one entry per option, in option order.
 */
export class KeptAnswers {
  private readonly entries: string[];

  /** `options`: what the selector's options carry now. */
  constructor(
    readonly selector: Element,
    options: readonly RecordedOption[],
  ) {
    this.entries = options.map(answerEntry);
  }

  /** How many options the entries follow. */
  get size(): number {
    return this.entries.length;
  }

  /** The option at `index` of the selector's options now carries `option`. */
  update(index: number, option: RecordedOption): void {
    if (index >= 0 && index < this.entries.length) this.entries[index] = answerEntry(option);
  }

  text(): string {
    return this.entries.join('');
  }
}
