// Helpers of the dictionary's browser tests: open the app on the dictionary screen with a scripted
// bridge and the page clock, and build word store answers.

import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { installPausedClock } from './clock';
import type { OpenApp, OpenAppOptions } from './open-app';

export const ve = 'vietnamese-english-dovid';
export const ev = 'english-vietnamese-dovid';

/** A WordRow JSON text. */
export function rows(...list: unknown[][]): string {
  return JSON.stringify(list);
}

/** Entry HTML with a headword element, as the word store writes it. */
export function entry(headword: string, body = '<p>nghĩa</p>'): string {
  return `<div class="entry"><span class="word_title">${headword}</span>${body}</div>`;
}

const startTime = new Date(Date.UTC(2024, 0, 1));

/**
 * Opens the app with the page clock installed and runs it until the dictionary screen is set up
 * (start page fetched after 3000 ms, page-ready handlers run).
 */
export async function showDictionary(
  page: Page,
  openApp: OpenApp,
  options: OpenAppOptions = {},
): Promise<void> {
  // The clock stands still between the test's own steps, so timings can be checked to the millisecond.
  await installPausedClock(page, startTime, 1);
  await openApp(options);
  await page.clock.runFor(3000);
  await expect(page.locator('#select-dictionary')).toBeAttached();
  await page.clock.runFor(50);
}

/** The text of the calls of one native operation, for compact comparisons. */
export async function callArgs(page: Page, op: string): Promise<unknown[][]> {
  const calls = await page.evaluate((name) => window.__coreCalls.filter((call) => call.op === name), op);
  return calls.map((call) => call.args);
}

/** Milliseconds on the page clock. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
