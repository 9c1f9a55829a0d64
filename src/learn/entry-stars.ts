// The star on each entry of the dictionary page: in the result area and in each result tab, online or
// offline. The dictionary shows an entry by replacing a panel's children, so watching the panels'
// children finds every entry shown, however it came (a lookup, the history, a link in an entry).

import { entryHeadword, entryMarkup, entryPronunciation } from './entry-text';
import { savedWordId } from './learner-data';
import { starButton } from './star-button';

/** The panels entries are shown in, with the dictionary type of what each shows. */
const panels: { selector: string; type: () => string }[] = [
  { selector: '#content_result', type: selectedType },
  { selector: '#tabs-en', type: () => 'english' },
  { selector: '#tabs-us', type: () => 'us' },
  { selector: '#tabs-bs', type: () => 'english-bussiness' },
];

export function watchEntries(doc: Document, onShown: (shown: boolean) => void): void {
  const check = () => {
    let anyShown = false;
    for (const { selector, type } of panels) {
      const panel = doc.querySelector(selector);
      if (panel && addStar(doc, panel, type())) anyShown = true;
    }
    onShown(anyShown);
  };
  const observer = new MutationObserver(check);
  for (const { selector } of panels) {
    const panel = doc.querySelector(selector);
    if (panel) observer.observe(panel, { childList: true });
  }
  check();
}

// Private

function selectedType(): string {
  const select = document.querySelector<HTMLSelectElement>('#select-dictionary');
  return select?.value ?? '';
}

/** Puts a star into a panel that shows an entry and has none; true when the panel shows an entry. */
function addStar(doc: Document, panel: Element, type: string): boolean {
  const hasEntry = Array.from(panel.childNodes).some(
    (node) =>
      !(node instanceof HTMLElement && node.classList.contains('learn-star')) &&
      (node.textContent ?? '').trim() !== '',
  );
  const star = panel.querySelector(':scope > button.learn-star');
  if (!hasEntry) {
    star?.remove();
    return false;
  }
  if (star) return true;
  const wordBox = doc.querySelector<HTMLInputElement>('#word');
  // The headword and type are the ones of the lookup that showed the entry, read now, not at the tap.
  const headword = entryHeadword(panel, wordBox?.value ?? '');
  const id = savedWordId(type, headword);
  panel.prepend(
    starButton(doc, id, headword, () => ({
      id,
      headword,
      type,
      html: entryMarkup(panel),
      pron: entryPronunciation(panel),
    })),
  );
  panel.classList.add('has-learn-star');
  return true;
}
