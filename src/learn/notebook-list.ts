// The notebook's list of saved words, newest first: a search box that filters as the learner types
// (without diacritics too: "nha" finds "nhà"), each word opening its saved entry in place, and a
// remove button whose notice offers to undo.

import { speakerPicture } from '../dictionary/page';
import { showEntryIn } from './entry-view';
import type { SavedWord } from './learner-data';
import { allWords, storeFailureText } from './learner-store';
import { unsave } from './saved-words';

const typeNames: Record<string, string> = {
  'vietnamese-english-dovid': 'Việt - Anh',
  'english-vietnamese-dovid': 'Anh - Việt',
  english: 'English',
  us: 'US',
  'english-bussiness': 'Bussiness',
};

/** One formatter for every row: a date format made per row costs more than the rest of the row. */
const savedDate = new Intl.DateTimeFormat('vi-VN');

/** Lower case, no diacritics, "đ" as "d": what the search compares. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/gi, 'd').toLowerCase().trim();
}

export async function showWordList(doc: Document): Promise<void> {
  const list = doc.getElementById('nb-list');
  const count = doc.getElementById('nb-count');
  if (!list || !count) return;
  let words: SavedWord[];
  try {
    words = await allWords();
  } catch (error) {
    console.error(error);
    count.textContent = storeFailureText(error, 'mở sổ tay');
    return;
  }
  drawWords(doc, list, words);
  showCount(doc);
  bindSearch(doc);
}

/** Draws the rows; the list is drawn in one go into a fragment, so it lays out once. */
export function drawWords(doc: Document, list: Element, words: SavedWord[]): void {
  const rows = doc.createDocumentFragment();
  for (const word of words) rows.append(wordRow(doc, word));
  list.replaceChildren(rows);
  const box = doc.getElementById('nb-search') as HTMLInputElement | null;
  if (box?.value) filterWords(doc);
}

// Private

function wordRow(doc: Document, word: SavedWord): HTMLLIElement {
  const row = doc.createElement('li');
  row.className = 'nb-item';
  row.dataset.search = foldForSearch(word.headword);

  const open = doc.createElement('button');
  open.type = 'button';
  open.className = 'nb-word';
  open.setAttribute('aria-expanded', 'false');
  const headword = doc.createElement('span');
  headword.className = 'nb-headword';
  headword.textContent = word.headword;
  const meta = doc.createElement('span');
  meta.className = 'nb-meta';
  meta.textContent = `${typeNames[word.type] ?? word.type} · ${savedDate.format(word.savedAt)}`;
  open.append(headword, meta);
  open.addEventListener('click', () => toggleEntry(doc, row, open, word));

  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'nb-remove';
  remove.setAttribute('aria-label', `Bỏ lưu ${word.headword}`);
  remove.textContent = 'Bỏ lưu';
  remove.addEventListener('click', async () => {
    if (await unsave(word.id, word.headword)) {
      row.remove();
      showCount(doc);
    }
  });

  row.append(open, remove);
  return row;
}

function toggleEntry(doc: Document, row: HTMLElement, open: HTMLButtonElement, word: SavedWord): void {
  const shown = row.querySelector('.nb-entry');
  if (shown) {
    shown.remove();
    open.setAttribute('aria-expanded', 'false');
    return;
  }
  const box = doc.createElement('div');
  box.className = 'nb-entry learn-entry';
  const content = doc.createElement('div');
  box.append(content);
  row.append(box);
  open.setAttribute('aria-expanded', 'true');
  void showEntryIn(content, word.html).then(() => {
    if (word.type.startsWith('english')) {
      const title = content.querySelector('.word_title');
      if (title) title.append(speakerPicture(word.headword, 30)[0]);
    }
  });
}

function bindSearch(doc: Document): void {
  const box = doc.getElementById('nb-search') as HTMLInputElement | null;
  if (!box || box.dataset.bound) return;
  box.dataset.bound = '1';
  box.addEventListener('input', () => filterWords(doc));
}

function filterWords(doc: Document): void {
  const box = doc.getElementById('nb-search') as HTMLInputElement | null;
  const wanted = foldForSearch(box?.value ?? '');
  for (const row of doc.querySelectorAll<HTMLElement>('#nb-list > li')) {
    row.hidden = wanted !== '' && !(row.dataset.search ?? '').includes(wanted);
  }
  showCount(doc);
}

function showCount(doc: Document): void {
  const count = doc.getElementById('nb-count');
  if (!count) return;
  const rows = doc.querySelectorAll<HTMLElement>('#nb-list > li');
  const shown = doc.querySelectorAll('#nb-list > li:not([hidden])').length;
  if (rows.length === 0) count.textContent = 'Sổ tay chưa có từ nào. Chạm ngôi sao ☆ bên cạnh một từ để lưu.';
  else if (shown === rows.length) count.textContent = `${rows.length} từ đã lưu`;
  else count.textContent = `${shown} trong ${rows.length} từ đã lưu`;
}
