// The translate tab: `Translate` hands the text and the chosen language pair to the native
// translation and shows its answer; `reverseTranslate` turns every pair of the selector round.
//
// The answer is HTML, and it is shown as markup the way entries are: through the sanitiser, so its
// markup (emphasis, line breaks, links, classes) stays and nothing in it runs. It holds the text the
// learner typed or pasted, so it is no safer than any other text from outside.

import { dom } from '../lib/dom';
import { loadSanitiser, sanitiserNow } from '../lib/sanitiser-load';
import { entryNotShownText, showEntryMarkup } from './entry-markup';

/**
 * Shows the answer at once when the sanitiser has loaded, else as soon as it has (answers that wait
 * are shown in the order they came); if it cannot be loaded, the area says so instead.
 */
function showTranslation(target: JQuery, answer: string): void {
  if (sanitiserNow()) {
    showEntryMarkup(target, answer);
    return;
  }
  loadSanitiser().then(
    () => showEntryMarkup(target, answer),
    (error) => {
      console.error(error);
      target.text(entryNotShownText);
    },
  );
}

export function Translate(): void {
  const $ = dom();
  // A text with nothing to translate is not sent: the area is emptied, so no earlier translation or
  // translation note stays under an empty box.
  const typed = $('#wordstring').val();
  if (typeof typed !== 'string' || typed.trim() === '') {
    $('#content_result_translate').empty();
    return;
  }
  window.showLoading();
  try {
    const text = $('#wordstring').val();
    const pair = $('#select-translate').val();
    const answer = window.app.Translate(
      typeof text === 'string' ? text : '',
      typeof pair === 'string' ? pair : '',
    );
    // The native side answers with HTML; anything else is a failed call and keeps the old translation.
    if (typeof answer === 'string') showTranslation($('#content_result_translate'), answer);
  } catch {
    // A failing translation shows nothing: the translation area keeps what it showed.
  }
  window.hideLoading();
}

export function reverseTranslate(): void {
  dom()('#select-translate option').each((_, option) => {
    const element = option as HTMLOptionElement;
    const value = reversePair(element.value, '-');
    const label = reversePair(element.text, ' - ');
    if (value !== null) element.value = value;
    if (label !== null) element.text = label;
  });
}

/**
 * The pair turned round: the text split at its one "-", both sides trimmed and joined the other way
 * round with `joiner`. A text without exactly one "-" names no pair and gives null.
 */
export function reversePair(text: string, joiner: string): string | null {
  const sides = text.split('-');
  if (sides.length !== 2) return null;
  return sides[1].trim() + joiner + sides[0].trim();
}
