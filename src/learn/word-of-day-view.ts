// The word of the day on the dictionary page: a common English word the learner has not saved, with
// its part of speech and first meaning (carried in this script, so showing it asks the native side
// nothing), its speaker and a save star. The day's pick is kept in the store, so it stays the same
// all day, also once it is saved. Saving it takes its entry from the word store at that moment.

import { firstEntry } from '../dictionary/entry-text';
import { speakerPicture } from '../dictionary/page';
import { entryMarkup, entryPronunciation } from './entry-text';
import { entryFragment } from './entry-view';
import { savedWordId } from './learner-data';
import { readMeta, writeMeta } from './learner-store';
import { learningDay } from './learning-day';
import { savedIdSet } from './saved-words';
import { starButton } from './star-button';
import { type CommonWord, pickWordOfDay } from './word-of-day';

const type = 'english-vietnamese-dovid';
const metaKey = 'wordOfDay';

export async function showWordOfDay(
  doc: Document,
  commonWords: readonly CommonWord[],
  now = Date.now(),
): Promise<void> {
  const section = doc.getElementById('word-of-day');
  if (!section) return;
  const day = learningDay(now);
  const words = commonWords.map(([word]) => word);
  let word: string | undefined;
  try {
    const kept = await readMeta<{ day: string; word: string }>(metaKey);
    if (kept?.day === day) word = kept.word;
    else {
      const saved = await savedIdSet();
      word = pickWordOfDay(day, words, (candidate) => saved.has(savedWordId(type, candidate)));
      if (word) await writeMeta(metaKey, { day, word });
    }
  } catch (error) {
    // Without the store the pick is still the day's; it may land on a saved word.
    console.error(error);
    word = pickWordOfDay(day, words, () => false);
  }
  const chosen = commonWords.find(([candidate]) => candidate === word);
  if (!word || !chosen) {
    section.hidden = true;
    return;
  }
  const [headword, label, meaning] = chosen;
  const id = savedWordId(type, headword);

  const title = doc.createElement('h2');
  title.className = 'wod-title';
  title.textContent = 'Từ của ngày';
  const head = doc.createElement('div');
  head.className = 'wod-head';
  const name = doc.createElement('span');
  name.className = 'wod-word';
  name.lang = 'en';
  name.textContent = headword;
  head.append(
    name,
    speakerPicture(headword, 30)[0],
    starButton(doc, id, headword, () => savedEntry(headword, id)),
  );
  const sense = doc.createElement('p');
  sense.className = 'wod-meaning';
  sense.textContent = `(${label}) ${meaning}`;
  section.replaceChildren(title, head, sense);
  section.hidden = false;
}

/** What the star saves: the word store's entry, sanitised as the dictionary shows it. */
function savedEntry(headword: string, id: string) {
  const answer = firstEntry(window.app.getWord(headword));
  const shell = window.document.createElement('div');
  const fragment = answer ? entryFragment(answer.html) : undefined;
  if (fragment) shell.append(fragment);
  return {
    id,
    headword,
    type,
    html: fragment ? entryMarkup(shell) : (answer?.html ?? ''),
    pron: entryPronunciation(shell),
  };
}
