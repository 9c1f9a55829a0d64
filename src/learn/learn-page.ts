// What the learning features do on each page the app shows. The site page script calls `pageShown`
// at every ready pass; each page is set up once (its root element is remembered), so a pass costs a
// lookup. The long press is watched on the document, which outlives every page replacement.

import { showDueCount } from './due-count';
import { watchEntries } from './entry-stars';
import { watchLongPress, wordAt } from './long-press';
import { openNotebook } from './notebook-open';
import { setUpNotebookPage } from './notebook-page';
import { closeReview, isReviewOpen, onAnswered } from './review-view';
import { onSavedChange, savedIdSet } from './saved-words';
import { refreshStars } from './star-button';
import type { CommonWord } from './word-of-day';
import { showWordOfDay } from './word-of-day-view';
import { closeSheet, isSheetOpen, openSheet } from './word-sheet';

const pagesSetUp = new WeakSet<Element>();
const styleAddress = 'css/learn.css';

export function pageShown(win: Window, commonWords: readonly CommonWord[]): void {
  const doc = win.document;
  const root = doc.documentElement;
  if (pagesSetUp.has(root) || !doc.body) return;
  pagesSetUp.add(root);
  addStyleSheet(doc);
  if (doc.body.classList.contains('dictionary-page')) setUpDictionaryPage(win, doc, commonWords);
  else if (doc.body.classList.contains('notebook-page')) setUpNotebookPage(doc);
}

/** Once per app: the long press on site pages, and the due counts following every change. */
export function startLearning(win: Window): void {
  const doc = win.document;
  watchLongPress(doc, ({ x, y }) => lookUpAt(win, x, y));
  // Back closes the sheet or the review before anything else, and that is all it does: seen on the
  // window, ahead of the page host's handler on the document, which it then never reaches.
  win.addEventListener(
    'backbutton',
    (event) => {
      if (learnLayer.close(win.document)) event.stopImmediatePropagation();
    },
    { capture: true },
  );
  const countsChanged = () => void showDueCount(doc);
  onSavedChange(countsChanged);
  onAnswered(countsChanged);
  // Stars drawn before the saved words were read take their state once they are.
  void savedIdSet().then(
    () => refreshStars(doc),
    (error) => console.error(error),
  );
}

/** The word sheet for the word at (x, y) of a site page; false when there is no word there. */
export function lookUpAt(win: Window, x: number, y: number): boolean {
  const doc = win.document;
  const body = doc.body;
  if (!body || body.classList.contains('dictionary-page') || body.classList.contains('notebook-page'))
    return false;
  const word = wordAt(doc, x, y);
  if (!word) return false;
  openSheet(doc, word);
  return true;
}

/** Back closes the word sheet or the review first, as it closes the app's other layers. */
export const learnLayer = {
  isOpen: (doc: Document = document): boolean => isSheetOpen(doc) || isReviewOpen(doc),
  close: (doc: Document = document): boolean => closeSheet(doc) || closeReview(doc),
};

// Private

function setUpDictionaryPage(win: Window, doc: Document, commonWords: readonly CommonWord[]): void {
  const wordOfDay = doc.getElementById('word-of-day');
  watchEntries(doc, (entryShown) => {
    if (wordOfDay) wordOfDay.classList.toggle('is-behind-entry', entryShown);
  });
  const link = doc.getElementById('to-notebook');
  link?.addEventListener('click', (event) => {
    event.preventDefault();
    void openNotebook(win);
  });
  void showDueCount(doc);
  void showWordOfDay(doc, commonWords);
}

function addStyleSheet(doc: Document): void {
  if (doc.querySelector(`link[href$="${styleAddress}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = styleAddress;
  doc.head?.append(link);
}
