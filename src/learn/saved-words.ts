// Saving and removing words, for every control that does it (the stars in entries, in the word sheet
// and under the word of the day, the notebook's remove). The ids of the saved words are held here
// once read, so a star knows its state without a wait; every change tells the listeners (the stars
// shown, the due count).

import type { SavedWord } from './learner-data';
import { removeWord, savedIds, saveWord, storeFailureText } from './learner-store';
import { showNotice } from './notice';
import { newCard, type StoredCard } from './schedule';

let ids: Set<string> | undefined;
let reading: Promise<Set<string>> | undefined;
const listeners = new Set<() => void>();

/** The saved ids, read from the store once. */
export function savedIdSet(): Promise<Set<string>> {
  if (ids) return Promise.resolve(ids);
  reading ??= savedIds().then(
    (list) => {
      ids = new Set(list);
      return ids;
    },
    (error) => {
      reading = undefined;
      throw error;
    },
  );
  return reading;
}

export function isSavedNow(id: string): boolean {
  return ids?.has(id) ?? false;
}

export function onSavedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** After a change the store made elsewhere (an import): read the ids again. */
export function forgetSavedIds(): void {
  ids = undefined;
  reading = undefined;
  void savedIdSet().then(changed, () => {});
}

export async function save(word: Omit<SavedWord, 'savedAt'>, now = Date.now()): Promise<boolean> {
  try {
    await savedIdSet();
    await saveWord({ ...word, savedAt: now }, newCard(word.id, now));
  } catch (error) {
    console.error(error);
    showNotice(storeFailureText(error, `lưu “${word.headword}”`), { error: true });
    return false;
  }
  ids?.add(word.id);
  changed();
  showNotice(`Đã lưu “${word.headword}” vào sổ tay.`);
  return true;
}

/** Removes a word; the notice offers to put it back as it was, its card's schedule included. */
export async function unsave(id: string, headword: string): Promise<boolean> {
  let removed: { word: SavedWord; card?: StoredCard } | undefined;
  try {
    await savedIdSet();
    removed = await removeWord(id);
  } catch (error) {
    console.error(error);
    showNotice(storeFailureText(error, `bỏ lưu “${headword}”`), { error: true });
    return false;
  }
  ids?.delete(id);
  changed();
  if (removed) {
    const { word, card } = removed;
    showNotice(`Đã bỏ “${headword}” khỏi sổ tay.`, {
      action: { label: 'Hoàn tác', run: () => void restore(word, card) },
    });
  }
  return true;
}

// Private

async function restore(word: SavedWord, card: StoredCard | undefined): Promise<void> {
  try {
    await saveWord(word, card ?? newCard(word.id, word.savedAt));
  } catch (error) {
    console.error(error);
    showNotice(storeFailureText(error, `đưa “${word.headword}” trở lại`), { error: true });
    return;
  }
  ids?.add(word.id);
  changed();
  showNotice(`Đã đưa “${word.headword}” trở lại sổ tay.`);
}

function changed(): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch (error) {
      console.error(error);
    }
  }
}
