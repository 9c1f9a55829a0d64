// What a saved word keeps of an entry shown on a page: its headword, its pronunciation and its markup
// without the controls that the screen adds around it (speakers, the star).

/** Controls the screen puts into a shown entry; they are not part of what is saved. */
const addedControls = 'button.learn-star, img.speaker-word';

export function entryMarkup(container: Element): string {
  const copy = container.cloneNode(true) as Element;
  for (const control of copy.querySelectorAll(addedControls)) control.remove();
  return copy.innerHTML.trim();
}

/** The headword an entry shows (its title element), else the fallback given. */
export function entryHeadword(container: Element, fallback: string): string {
  const title = container.querySelector('.word_title, .content-box-header .orth, #dd');
  return (title?.textContent ?? '').replace(/\s+/g, ' ').trim() || fallback.trim();
}

export function entryPronunciation(container: Element): string {
  return (container.querySelector('.pron')?.textContent ?? '').trim();
}

/** The type a word is saved under when a page gives none: Vietnamese letters make it Vietnamese. */
export function dictionaryTypeOf(word: string): string {
  return /[àáâãèéêìíòóôõùúýăđĩũơưạ-ỹ]/i.test(word) ? 'vietnamese-english-dovid' : 'english-vietnamese-dovid';
}
