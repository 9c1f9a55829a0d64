// The save control: a star of 44 × 44 px beside an entry, named "Lưu từ" or "Bỏ lưu" by its state.
// What it saves is bound to the button as data; every star shown follows the saved state, wherever
// the word was saved or removed.

import type { SavedWord } from './learner-data';
import { isSavedNow, onSavedChange, save, unsave } from './saved-words';

export type StarWord = Omit<SavedWord, 'savedAt'>;

const starWords = new WeakMap<HTMLButtonElement, () => StarWord>();

export function starButton(doc: Document, word: () => StarWord): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'learn-star';
  starWords.set(button, word);
  showState(button, isSavedNow(word().id));
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (button.disabled) return;
    const current = word();
    button.disabled = true;
    const done = isSavedNow(current.id) ? unsave(current.id, current.headword) : save(current);
    void done.finally(() => {
      button.disabled = false;
      showState(button, isSavedNow(current.id));
    });
  });
  return button;
}

/** Brings every star on the shown page up to date with the saved words. */
export function refreshStars(doc: Document): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>('button.learn-star')) {
    const word = starWords.get(button);
    if (word) showState(button, isSavedNow(word().id));
  }
}

onSavedChange(() => refreshStars(document));

function showState(button: HTMLButtonElement, saved: boolean): void {
  const label = saved ? 'Bỏ lưu' : 'Lưu từ';
  button.dataset.saved = String(saved);
  button.setAttribute('aria-label', label);
  button.title = label;
  button.textContent = saved ? '★' : '☆';
}
