// The page clock of the browser tests: it stands still until the test moves it
// (`page.clock.runFor`), so timers fire exactly when the test says and never because real time went
// by while it waited.

import type { Page } from '@playwright/test';

/** A point in time that the tests' paused clocks start from. */
const clockStart = new Date('2026-03-01T08:00:00Z');

/**
 * How far before `start` the clock is installed. An installed clock runs with real time until it is
 * paused, and it cannot be paused in its past: on a busy machine more than a millisecond can pass
 * between the two calls. Starting a minute early leaves room for that; nothing is scheduled yet
 * (the clock is installed before the app is opened), so the jump fires no timer.
 */
const installLeadMs = 60_000;

/** Installs the fake clock and pauses it at `pauseAfterMs` after `start`, however busy the machine. */
export async function installPausedClock(
  page: Page,
  start: Date = clockStart,
  pauseAfterMs = 1000,
): Promise<void> {
  await page.clock.install({ time: new Date(start.getTime() - installLeadMs) });
  await page.clock.pauseAt(new Date(start.getTime() + pauseAfterMs));
}
