// Links of class `k2Anchor` scroll smoothly to the element their fragment names.

import { scrollPageTo } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';

const scrollDuration = 500;

export function bindAnchorScroll(win: Window): void {
  const $ = win.jQuery;
  rebind($('a.k2Anchor'), 'click', 'siteAnchor', function (event) {
    event.preventDefault();
    const target = fragmentTarget(win.document, (this as HTMLAnchorElement).hash);
    if (!target) return;
    // The page host's scroll tween: it stops any scroll animation in progress before it starts.
    scrollPageTo(win, $(target).offset()?.top ?? 0, scrollDuration);
  });
}

function fragmentTarget(doc: Document, hash: string): Element | null {
  if (hash.length < 2) return null;
  let name = hash.slice(1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept as written
  }
  return doc.getElementById(name) ?? doc.getElementsByName(name)[0] ?? null;
}
