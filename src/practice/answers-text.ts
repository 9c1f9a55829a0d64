// How answers are recorded in the question selector's options, and the answers text that the site
// parses from them (the field `content` of "/lam-bai-tap.html"). The site reads this text as it
// stands, spacing included, so the rules below are kept exactly.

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
 * The answers text: for every option whose text splits at "-" into exactly two parts, its question
 * id, its choice id and the answer part (with the space after the "-", each "," written "&#44;"),
 * each followed by ",". Unanswered options, and typed answers that hold a "-" themselves, add
 * nothing.
 */
export function answersText(options: readonly RecordedOption[]): string {
  let text = '';
  for (const option of options) {
    const parts = option.text.split('-');
    if (parts.length !== 2) continue;
    text += option.choiceQid + ',' + option.choiceId + ',' + parts[1].replace(/,/g, '&#44;') + ',';
  }
  return text;
}
