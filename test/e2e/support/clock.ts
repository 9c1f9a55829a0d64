// The page clock of the browser tests: it stands still until the test moves it
// (`page.clock.runFor`), so timers fire exactly when the test says and never because real time went
// by while it waited.

import type { Page } from '@playwright/test';

/** A point in time that the tests' paused clocks start from. */
const clockStart = new Date('2026-03-01T08:00:00Z');

/** Installs the fake clock at `start` and pauses it `pauseAfterMs` later. */
export async function installPausedClock(
  page: Page,
  start: Date = clockStart,
  pauseAfterMs = 1000,
): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + pauseAfterMs));
}
