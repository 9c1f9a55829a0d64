/*
 * Drives the animated page scroll through a fake window whose clock and frames advance only when a
 * test calls `frameAt`. `scrollPageTo` queues its frames there, writes to the fake scroll boxes
 * and registers its listeners in the fake's map, so a test can read positions, count writes and
 * look for leftovers. Time runs from the call, while the starting position is read at the second
 * frame, which is why the tests run a frame at 16 ms before the ones they measure.
 */
import { describe, expect, test } from 'vitest';
import { isPageScrolling, scrollPageTo, stopPageScroll, swing } from '../../../src/lib/page-scroll';

/** An element that scrolls as a browser's does: its position is clamped to its range. */
function scrollBox(startTop: number, range: number) {
  let top = Math.min(startTop, range);
  const box = {
    writes: 0,
    isConnected: true,
    clientHeight: 780,
    scrollHeight: 780 + range,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // Every assignment counts, even one the clamp turns into no movement, so a test can tell an
      // untouched element from one rewritten in place. Assignments made by the tests themselves
      // count too.
      box.writes++;
      // With a range of 20, writing 25 leaves the position at 20, as a browser would.
      top = Math.min(Math.max(value, 0), box.scrollHeight - box.clientHeight);
    },
  };
  return box;
}

/**
 * A window with a clock the test moves and animation frames that run when the test says. The root
 * element is the scrolling element; the body scrolls only when `bodyOverflow` makes it a scroll
 * container of its own.
 */
function fakeWindow(startTop = 0, { range = 3000, bodyRange = 0, bodyOverflow = 'visible' } = {}) {
  let now = 0;
  let nextId = 1;
  let frames = new Map<number, () => void>();
  const listeners = new Map<string, Set<() => void>>();
  const documentElement = scrollBox(startTop, range);
  // A body that is not a scroll container starts at 0, whatever start the test asked for.
  const body = scrollBox(bodyOverflow === 'visible' ? 0 : startTop, bodyRange);
  const doc = { documentElement, body, scrollingElement: documentElement };
  const win = {
    document: doc,
    devicePixelRatio: 2,
    getComputedStyle: () => ({ overflowY: bodyOverflow }),
    performance: { now: () => now },
    requestAnimationFrame: (callback: () => void) => {
      frames.set(nextId, callback);
      return nextId++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
    addEventListener: (type: string, listener: () => void) => {
      // A set keeps one entry for a listener added twice, as a real event target does, so
      // `listenerCount` does not overstate.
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
      // The map is replaced before the callbacks run, so a frame requested inside a callback waits
      // for the next `frameAt` instead of running in this one.
      frames = new Map();
      for (const callback of due.values()) callback();
    },
    pendingFrames: () => frames.size,
    /** Dispatches an event on the window to the listeners it has now. */
    fire(type: string) {
      // The copy keeps the loop steady when a listener removes itself or others while it runs.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('scrollPageTo', () => {
  test('moves the scrolling element along the swing curve and ends exactly at the target', () => {
    const page = fakeWindow(200);
    scrollPageTo(page.win, 50, 2000);
    // The first frame lays the page out; the scroll reads where it stands from the second on.
    page.frameAt(16);
    expect(page.doc.documentElement.writes).toBe(0);
    // Moved between the first and second frame: the curve below starts from 180, not from the 200
    // that held at the call.
    page.doc.documentElement.scrollTop = 180;
    page.frameAt(500);
    // 500 of 2000 ms is a quarter of the time, counted from the call at 0 and not from the frame
    // at 16.
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(180 - 130 * swing(0.25));
    page.frameAt(1000);
    // Halfway from 180 to 50 is 115.
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(115);
    expect(isPageScrolling(page.win)).toBe(true);
    page.frameAt(2001);
    expect(page.doc.documentElement.scrollTop).toBe(50);
    expect(page.doc.body.writes).toBe(0);
    expect(page.pendingFrames()).toBe(0);
    expect(isPageScrolling(page.win)).toBe(false);
  });

  test('a body that scrolls on its own moves too, each from where it stands', () => {
    // The root has no range here, so it must stay unwritten while the body goes from 200 to 50 and
    // passes 125 at half time.
    const page = fakeWindow(0, { range: 0, bodyRange: 3000, bodyOverflow: 'auto' });
    page.doc.body.scrollTop = 200;
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(1000);
    expect(page.doc.body.scrollTop).toBeCloseTo(125);
    expect(page.doc.documentElement.writes).toBe(0);
    page.frameAt(2000);
    expect(page.doc.body.scrollTop).toBe(50);
  });

  test.each([
    ['a page with no scroll range', 0, 0],
    ['a page already at the target', 50, 3000],
  ])('%s is not written to, and the scroll ends at once', (_name, startTop, range) => {
    const page = fakeWindow(startTop, { range });
    const writesBefore = page.doc.documentElement.writes;
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(32);
    expect(page.doc.documentElement.writes).toBe(writesBefore);
    expect(page.doc.body.writes).toBe(0);
    expect(page.pendingFrames()).toBe(0);
    expect(isPageScrolling(page.win)).toBe(false);
    // Listeners must go even when the scroll never moved anything.
    expect(page.listenerCount()).toBe(0);
  });

  test('a page whose range ends short of the target scrolls to its end along the curve and stops there', () => {
    const page = fakeWindow(0, { range: 20 });
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(400);
    // The curve aims at the requested 50, not at the reachable 20, so the page keeps the same pace
    // as on a longer page and simply meets its end earlier.
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(50 * swing(0.2));
    page.frameAt(1000);
    // 50 * swing(0.5) is past 20: the page stands at the end of its range and the scroll is done.
    expect(page.doc.documentElement.scrollTop).toBe(20);
    expect(page.pendingFrames()).toBe(0);
    const writes = page.doc.documentElement.writes;
    page.frameAt(2000);
    expect(page.doc.documentElement.writes).toBe(writes);
  });

  test('frames that would not move the page by a device pixel write nothing', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 50, 2000);
    page.frameAt(16);
    page.frameAt(1000);
    const writes = page.doc.documentElement.writes;
    // Near the middle the curve moves about 0.04 px a millisecond: 2 ms is well under a device pixel.
    page.frameAt(1002);
    // At a pixel ratio of 2 a device pixel is 0.5 CSS px, and 2 ms moves only about 0.08. By 1100
    // ms the distance is about 4 px, so exactly one write follows.
    expect(page.doc.documentElement.writes).toBe(writes);
    page.frameAt(1100);
    expect(page.doc.documentElement.writes).toBe(writes + 1);
  });

  test('a new scroll replaces the one in progress, which moves the page no more', () => {
    const page = fakeWindow(0);
    scrollPageTo(page.win, 100, 2000);
    page.frameAt(16);
    page.frameAt(1000);
    expect(page.doc.documentElement.scrollTop).toBeCloseTo(50);
    scrollPageTo(page.win, 0, 1200);
    // One pending frame means the old scroll's frame was cancelled; two would have both scrolls
    // moving the page.
    expect(page.pendingFrames()).toBe(1);
    page.frameAt(1016);
    page.frameAt(1600);
    // The second scroll runs from 50 to 0 over 1200 ms starting at 1000, so 1600 is its midpoint.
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
    // The detached root is found out only when a frame runs, so that frame must neither write nor
    // request another.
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
    // The learner's own movement is set by hand, since the fired event carries no position. If the
    // scroll went on, the frame at 600 would pull the page back from 400 to its curve.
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
