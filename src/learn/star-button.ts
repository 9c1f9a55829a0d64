// The save control: a star of 44 × 44 px beside an entry, named "Lưu từ" or "Bỏ lưu" by its state.
// What it saves is bound to the button as data; every star shown follows the saved state, wherever
// the word was saved or removed.

import type { SavedWord } from './learner-data';
import { isSavedNow, onSavedChange, save, unsave } from './saved-words';

export type StarWord = Omit<SavedWord, 'savedAt'>;

const starIds = new WeakMap<HTMLButtonElement, string>();

/**
 * A star for the word saved under `id`; `word` gives what is saved, read only when the star saves
 * it. Its glyph is drawn by the style sheet, so the star adds no text to the entry it stands in.
 */
export function starButton(
  doc: Document,
  id: string,
  headword: string,
  word: () => StarWord,
): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'learn-star';
  starIds.set(button, id);
  showState(button, isSavedNow(id));
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (button.disabled) return;
    button.disabled = true;
    const done = isSavedNow(id) ? unsave(id, headword) : save(word());
    void done.finally(() => {
      button.disabled = false;
      showState(button, isSavedNow(id));
    });
  });
  return button;
}

/** Brings every star on the shown page up to date with the saved words. */
export function refreshStars(doc: Document): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>('button.learn-star')) {
    const id = starIds.get(button);
    if (id) showState(button, isSavedNow(id));
  }
}

onSavedChange(() => refreshStars(document));

function showState(button: HTMLButtonElement, saved: boolean): void {
  const label = saved ? 'Bỏ lưu' : 'Lưu từ';
  button.dataset.saved = String(saved);
  button.setAttribute('aria-label', label);
  button.title = label;
}
