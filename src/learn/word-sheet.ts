// The word sheet: a long press on a word of a site page opens, at the bottom of the screen, the
// offline entry of that word (the word store finds its base form, as for the dictionary), with its
// speaker and the save star. A tap outside it, its close button or Back closes it.

import { firstEntry } from '../dictionary/entry-text';
import { speakerPicture } from '../dictionary/page';
import { dictionaryTypeOf, entryMarkup, entryPronunciation } from './entry-text';
import { entryFragment, showEntryIn } from './entry-view';
import { savedWordId } from './learner-data';
import { starButton } from './star-button';

const sheetClass = 'learn-sheet';

export function isSheetOpen(doc: Document): boolean {
  return doc.querySelector(`.${sheetClass}`) !== null;
}

export function closeSheet(doc: Document): boolean {
  const parts = doc.querySelectorAll(`.${sheetClass}, .learn-sheet-backdrop`);
  for (const part of parts) part.remove();
  return parts.length > 0;
}

/** Opens the sheet for a word (replacing one already open). */
export function openSheet(doc: Document, word: string): HTMLElement {
  closeSheet(doc);
  const answer = firstEntry(window.app.getWord(word));

  const backdrop = doc.createElement('div');
  backdrop.className = 'learn-sheet-backdrop';
  backdrop.addEventListener('click', () => closeSheet(doc));

  const sheet = doc.createElement('div');
  sheet.className = sheetClass;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'learn-sheet-title');

  const head = doc.createElement('div');
  head.className = 'learn-sheet-head';
  const title = doc.createElement('h2');
  title.id = 'learn-sheet-title';
  title.className = 'learn-sheet-title';
  const headword = answer?.headword || word;
  title.textContent = headword;
  head.append(title);

  const body = doc.createElement('div');
  body.className = 'learn-sheet-body learn-entry';
  if (answer && answer.html.trim() !== '') {
    const fragment = entryFragment(answer.html);
    if (fragment) body.append(fragment);
    else void showEntryIn(body, answer.html);
    const type = dictionaryTypeOf(headword);
    head.append(
      speakerPicture(headword, 30)[0],
      starButton(doc, savedWordId(type, headword), headword, () => ({
        id: savedWordId(type, headword),
        headword,
        type,
        html: entryMarkup(body),
        pron: entryPronunciation(body),
      })),
    );
  } else {
    const none = doc.createElement('p');
    none.className = 'learn-sheet-none';
    none.textContent = `Từ điển chưa có “${word}”.`;
    body.append(none);
  }

  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'learn-sheet-close';
  close.setAttribute('aria-label', 'Đóng');
  close.textContent = '×';
  close.addEventListener('click', () => closeSheet(doc));
  head.append(close);

  sheet.append(head, body);
  doc.body.append(backdrop, sheet);
  close.focus({ preventScroll: true });
  return sheet;
}
