// The word of the day on the dictionary page: a common English word the learner has not saved, with
// its pronunciation, its first meanings (from the offline word store) and a save star. The day's
// pick is kept in the store, so it stays the same all day, also once it is saved.

import { firstEntry } from '../dictionary/entry-text';
import { speakerPicture } from '../dictionary/page';
import { entryPronunciation } from './entry-text';
import { showEntryIn } from './entry-view';
import { savedWordId } from './learner-data';
import { readMeta, writeMeta } from './learner-store';
import { learningDay } from './learning-day';
import { savedIdSet } from './saved-words';
import { starButton } from './star-button';
import { pickWordOfDay } from './word-of-day';

const type = 'english-vietnamese-dovid';
const metaKey = 'wordOfDay';

export async function showWordOfDay(
  doc: Document,
  commonWords: readonly string[],
  now = Date.now(),
): Promise<void> {
  const section = doc.getElementById('word-of-day');
  if (!section) return;
  const day = learningDay(now);
  let word: string | undefined;
  try {
    const kept = await readMeta<{ day: string; word: string }>(metaKey);
    if (kept?.day === day) word = kept.word;
    else {
      const saved = await savedIdSet();
      word = pickWordOfDay(day, commonWords, (candidate) => saved.has(savedWordId(type, candidate)));
      if (word) await writeMeta(metaKey, { day, word });
    }
  } catch (error) {
    console.error(error);
    word = pickWordOfDay(day, commonWords, () => false);
  }
  const answer = word ? firstEntry(window.app.getWord(word)) : null;
  if (!word || !answer || answer.html.trim() === '') {
    section.hidden = true;
    return;
  }
  // The meaning and pronunciation are read from the entry as the dictionary would show it.
  const shell = doc.createElement('div');
  await showEntryIn(shell, answer.html);
  const headword = answer.headword || word;

  const title = doc.createElement('h2');
  title.className = 'wod-title';
  title.textContent = 'Từ của ngày';
  const head = doc.createElement('div');
  head.className = 'wod-head';
  const name = doc.createElement('span');
  name.className = 'wod-word';
  name.lang = 'en';
  name.textContent = headword;
  head.append(name);
  const pron = entryPronunciation(shell);
  if (pron) {
    const pronText = doc.createElement('span');
    pronText.className = 'wod-pron';
    pronText.textContent = pron;
    head.append(pronText);
  }
  head.append(
    speakerPicture(headword, 30)[0],
    starButton(doc, () => ({
      id: savedWordId(type, headword),
      headword,
      type,
      html: shell.innerHTML || answer.html,
      pron,
    })),
  );
  const meaning = doc.createElement('p');
  meaning.className = 'wod-meaning';
  const label = shell.querySelector('.pos')?.textContent?.trim();
  const senses = Array.from(shell.querySelectorAll('ol.meanings'))[0]?.querySelectorAll('li') ?? [];
  const first = Array.from(senses)
    .slice(0, 2)
    .map((sense) => sense.firstChild?.textContent?.trim() ?? '')
    .filter(Boolean);
  meaning.textContent = (label ? `(${label}) ` : '') + first.join('; ');
  section.replaceChildren(title, head, meaning);
  section.hidden = false;
}
