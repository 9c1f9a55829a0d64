// Helpers of the learning features' browser tests: wait for scripts/learn.js, read the learner's
// store as the page sees it, and press on the screen with real touch events.

import { expect, type Page } from '@playwright/test';

/** Runs the clock past the learning script's idle wait and waits until it has set the page up. */
export async function learnLoaded(page: Page): Promise<void> {
  await page.clock.runFor(600);
  // The script is asked for after a page is shown, painted and idle: the clock moves on until it is in.
  await expect
    .poll(async () => {
      if (await page.evaluate(() => !!window.learn)) return true;
      await page.clock.runFor(100);
      return false;
    })
    .toBe(true);
}

/** Every saved word in the store, as headword and type, newest first. */
export function storedWords(
  page: Page,
): Promise<{ headword: string; type: string; html: string; savedAt: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('so-tay');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('words')) return resolve([]);
          const request = db.transaction('words').objectStore('words').index('savedAt').getAll();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.reverse());
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** A finger on the page at (x, y): held for `holdMs` on the page clock, moved by `moveY` px, lifted. */
export async function press(page: Page, x: number, y: number, holdMs: number, moveY = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 4 && moveY !== 0; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (step * moveY) / 4 }],
    });
  }
  await page.clock.runFor(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The middle of the first occurrence of `word` in the text of the element `selector`. */
export function wordPoint(page: Page, selector: string, word: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sel, wanted]) => {
      const root = document.querySelector(sel);
      if (!root) throw new Error(`no ${sel}`);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(wanted);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + wanted.length);
        const box = range.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      throw new Error(`no "${wanted}" in ${sel}`);
    },
    [selector, word] as const,
  );
}
