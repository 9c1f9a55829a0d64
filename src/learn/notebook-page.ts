// The notebook page (www/notebook.html): three tabs, the saved words, the review and the progress.
// Set up each time the page is shown; everything it shows is read from the store then.

import { exportNotebook, importNotebook } from './data-transfer';
import { showDueCount } from './due-count';
import { showWordList } from './notebook-list';
import { showProgress } from './progress-view';
import { closeReview, startReview } from './review-view';
import { forgetSavedIds, onSavedChange } from './saved-words';

/**
 * Wires the notebook page's controls and keeps its tab buttons and panels in step.
 * setUpNotebookPage attaches the handlers and fills the word list and due count; clicks and arrow
 * keys then both end in selectTab, which loads a tab's content when it is opened. The order of
 * this table is the order the arrow keys follow.
 */
const tabs = [
  { tab: 'nb-tab-words', panel: 'nb-words' },
  { tab: 'nb-tab-review', panel: 'nb-review' },
  { tab: 'nb-tab-progress', panel: 'nb-progress' },
];

// A word put back by an undo (or saved elsewhere) shows in the list at once.
onSavedChange(() => {
  // Registered once with the module, since registering in setUpNotebookPage would add a listener
  // at each showing. The check for the list makes it do nothing on other pages.
  if (document.getElementById('nb-list')) void showWordList(document);
});

export function setUpNotebookPage(doc: Document): void {
  for (const { tab } of tabs) doc.getElementById(tab)?.addEventListener('click', () => selectTab(doc, tab));
  doc
    .querySelector('.notebook-tabs')
    ?.addEventListener('keydown', (event) => moveBetweenTabs(doc, event as KeyboardEvent));
  doc.getElementById('nb-back')?.addEventListener('click', () => window.onBackKeyDown());
  doc.getElementById('nb-start-review')?.addEventListener('click', () => void startReview(doc));
  doc.getElementById('nb-export')?.addEventListener('click', () => void exportNotebook(doc));
  const fileInput = doc.getElementById('nb-import-file') as HTMLInputElement | null;
  doc.getElementById('nb-import')?.addEventListener('click', () => fileInput?.click());
  fileInput?.addEventListener('change', async () => {
    const file = fileInput.files?.[0];
    // Cleared after the file is taken, because clearing empties the list of files; without it,
    // choosing the same file again would fire no change event.
    fileInput.value = '';
    if (!file) return;
    const added = await importNotebook(file);
    if (added) {
      forgetSavedIds();
      await Promise.all([showWordList(doc), showDueCount(doc)]);
    }
  });
  void showWordList(doc);
  void showDueCount(doc);
}

export function selectTab(doc: Document, tabId: string): void {
  for (const { tab, panel } of tabs) {
    const selected = tab === tabId;
    const button = doc.getElementById(tab);
    button?.setAttribute('aria-selected', String(selected));
    button?.setAttribute('tabindex', selected ? '0' : '-1');
    const area = doc.getElementById(panel);
    if (area) area.hidden = !selected;
  }
  // Leaving the review tab ends the session; selecting the review tab again keeps it.
  if (tabId !== 'nb-tab-review') closeReview(doc);
  if (tabId === 'nb-tab-words') void showWordList(doc);
  if (tabId === 'nb-tab-progress') void showProgress(doc);
  void showDueCount(doc);
}

function moveBetweenTabs(doc: Document, event: KeyboardEvent): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (step === 0) return;
  const current = tabs.findIndex(
    ({ tab }) => doc.getElementById(tab)?.getAttribute('aria-selected') === 'true',
  );
  // Adding the length keeps the index from going negative: left from the first tab gives (0 - 1 +
  // 3) % 3 = 2, the last one.
  const next = tabs[(current + step + tabs.length) % tabs.length].tab;
  selectTab(doc, next);
  doc.getElementById(next)?.focus();
}
