import { describe, expect, test } from 'vitest';
import { isPageScrolling, scrollPageTo, stopPageScroll, swing } from '../../../src/lib/page-scroll';

/** A window with a clock the test moves and animation frames that run when the test says. */
function fakeWindow(startTop = 0) {
  let now = 0;
  let nextId = 1;
  let frames = new Map<number, () => void>();
  const listeners = new Map<string, Set<() => void>>();
  const element = () => ({ scrollTop: startTop, isConnected: true });
  const doc = { documentElement: element(), body: element() };
  const win = {
    document: doc,
    performance: { now: () => now },
    requestAnimationFrame: (callback: () => void) => {
      frames.set(nextId, callback);
      return nextId++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
  };
  return {
    win: win as unknown as Window,
    doc,
    /** Moves the clock on by `ms` and runs the frames that were waiting. */
    frameAt(ms: number) {
      now = ms;
      const due = frames;
      frames = new Map();
      for (const callback of due.values()) callback();
    },
    pendingFrames: () => frames.size,
    /** Dispatches an event on the window to the listeners it has now. */
    fire(type: string) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('scrollPageTo', () => {
  test('moves root element and body along the swing curve and ends exactly at the target', () => {
    const page = fakeWindow(200);
    scrollPageTo(page.win, 50, 2000);
    // The first frame lays the page out; the scroll reads where it stands from the second on.
    page.frameAt(16);
    page.doc.documentElement.scrollTop = 180;
    page.frameAt(500);
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(180 - 130 * swing(0.25));
    expect(page.doc.body.scrollTop).toBeCloseTo(200 - 150 * swing(0.25));
    page.frameAt(1000);
    expect(page.doc.body.scrollTop).toBeCloseTo(125);
    expect(isPageScrolling(page.win)).toBe(true);
    page.frameAt(2001);
    expect([page.doc.documentElement.scrollTop, page.doc.body.scrollTop]).toEqual([50, 50]);
    expect(page.pendingFrames()).toBe(0);
    expect(isPageScrolling(page.win)).toBe(false);
  });

  test('a new scroll replaces the one in progress, which moves the page no more', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 100, 2000);
    page.frameAt(16);
    page.frameAt(1000);
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(50);
    scrollPageTo(page.win, 0, 1200);
    expect(page.pendingFrames()).toBe(1);
    page.frameAt(1016);
    page.frameAt(1600);
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(25);
    page.frameAt(2200);
    expect(page.doc.documentElement.scrollTop).toBe(0);
    expect(page.pendingFrames()).toBe(0);
  });

  test('stopPageScroll leaves the page where it stands', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 100, 1000);
    page.frameAt(16);
    page.frameAt(500);
    stopPageScroll(page.win);
    expect(isPageScrolling(page.win)).toBe(false);
    page.frameAt(1000);
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(50);
    expect(page.pendingFrames()).toBe(0);
  });

  test('a scroll whose page was swapped out stops at its next frame', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(100);
    page.doc.documentElement.isConnected = false;
    const before = page.doc.documentElement.scrollTop;
    page.frameAt(200);
    expect(page.doc.documentElement.scrollTop).toBe(before);
    expect(page.pendingFrames()).toBe(0);
  });

  test.each(['touchmove', 'wheel'])('the learner scrolling (%s) stops the scroll where it stands', (type) => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(500);
    page.doc.documentElement.scrollTop = 400;
    page.fire(type);
    page.frameAt(600);
    expect(page.doc.documentElement.scrollTop).toBe(400);
    expect(isPageScrolling(page.win)).toBe(false);
    expect(page.listenerCount()).toBe(0);
  });

  test('a scroll that ends takes its listeners off', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 50, 100);
    page.frameAt(16);
    page.frameAt(50);
    page.frameAt(200);
    expect(page.doc.documentElement.scrollTop).toBe(50);
    expect(page.listenerCount()).toBe(0);
  });
});
