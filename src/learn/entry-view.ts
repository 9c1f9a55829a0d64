// Showing a saved or looked-up entry's markup inside the app's own views (the notebook, a review
// card's back, the word sheet): always through the sanitiser, as the dictionary shows entries, so no
// script in a stored or imported entry ever runs. Links in an entry look their word up on the
// dictionary page; here they lose their address and stay put.

import { loadSanitiser, type Sanitiser, sanitiserNow } from '../lib/sanitiser-load';

const notShownText = 'Không hiển thị được nội dung. Vui lòng thử lại.';
let sanitiser: ReturnType<Sanitiser> | undefined;

/** The entry's markup, sanitised, when the sanitiser has loaded; else undefined. */
export function entryFragment(html: string, leaveOut = ''): DocumentFragment | undefined {
  const purify = sanitiserNow();
  if (!purify) return undefined;
  sanitiser ??= purify(window);
  const fragment =
    sanitiser.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  if (leaveOut) for (const element of fragment.querySelectorAll(leaveOut)) element.remove();
  for (const link of fragment.querySelectorAll('a')) link.removeAttribute('href');
  return fragment;
}

/** Fills `target` with the entry's markup, at once or once the sanitiser has loaded. */
export async function showEntryIn(target: Element, html: string, leaveOut = ''): Promise<void> {
  let fragment = entryFragment(html, leaveOut);
  if (!fragment) {
    try {
      await loadSanitiser();
      fragment = entryFragment(html, leaveOut);
    } catch (error) {
      console.error(error);
    }
  }
  if (fragment) target.replaceChildren(fragment);
  else target.textContent = notShownText;
}
