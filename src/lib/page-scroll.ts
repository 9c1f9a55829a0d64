// Scroll animations of the shown page: one small requestAnimationFrame tween instead of the DOM
// utility's animation queue, which runs a timer per animated element and queues every new scroll
// behind the running ones (after quick page changes, seconds of frames against pages long gone).
//
//   scrollPageTo(win, top, duration)   animates the page's scroll position to `top` px over
//                                      `duration` ms, from where it stands, with the DOM utility's
//                                      default "swing" easing; a scroll animation in progress stops
//                                      first, so at most one runs
//   stopPageScroll(win)                stops the scroll animation in progress, where it stands
//   isPageScrolling(win)               whether a scroll animation is in progress
//
// The learner's own scrolling (a drag on the screen or the mouse wheel) stops the animation where it
// stands: the page never pulls back against a finger.
//
// The page host ships this module and shares it with the page script bundle (`pageHostShared`,
// reached through src/lib/page-host-shared.ts). The running animation is kept on the window that it
// scrolls, not in the module.

const runningKey = Symbol.for('app.pageScroll.running');

interface RunningScroll {
  frame: number;
  /** Stops the animation when the learner scrolls; taken off when it ends. */
  onUserScroll: () => void;
}

const userScrollEvents = ['touchmove', 'wheel'] as const;

type ScrollHost = Window & { [runningKey]?: RunningScroll };

/** The DOM utility's default easing, so the scrolls keep the look they had. */
export const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

export function isPageScrolling(win: Window): boolean {
  return (win as ScrollHost)[runningKey] !== undefined;
}

export function stopPageScroll(win: Window): void {
  const host = win as ScrollHost;
  const running = host[runningKey];
  if (!running) return;
  win.cancelAnimationFrame(running.frame);
  finish(win, running);
}

function finish(win: Window, running: RunningScroll): void {
  const host = win as ScrollHost;
  if (host[runningKey] === running) delete host[runningKey];
  for (const type of userScrollEvents) win.removeEventListener(type, running.onUserScroll);
}

/**
 * What a scroll moves: the page's scrolling element (the root element, or the body in quirks mode),
 * and the body as well when it is a scroll container of its own, each only when it can move towards
 * the target at all: an element with no scroll range, or already at the target, is left alone.
 */
interface Moving {
  element: Element;
  from: number;
  /** The furthest it can scroll; the target is clamped to it. */
  max: number;
  /** Where it comes to rest: the target, or the end of its range short of it. */
  end: number;
  /** Its last position, written or read, in device pixels. */
  last: number;
}

function movingElements(win: Window, top: number): Moving[] {
  const doc = win.document;
  const scroller = doc.scrollingElement ?? doc.documentElement;
  const candidates: Element[] = scroller ? [scroller] : [];
  const body = doc.body;
  if (body && body !== scroller && body.scrollHeight > body.clientHeight) {
    const overflow = win.getComputedStyle(body).overflowY;
    if (overflow !== 'visible' && overflow !== 'clip') candidates.push(body);
  }
  const scale = win.devicePixelRatio || 1;
  const moving: Moving[] = [];
  for (const element of candidates) {
    const max = element.scrollHeight - element.clientHeight;
    const from = element.scrollTop;
    const end = Math.min(Math.max(top, 0), max);
    if (max <= 0 || Math.round(from * scale) === Math.round(end * scale)) continue;
    moving.push({ element, from, max, end, last: Math.round(from * scale) });
  }
  return moving;
}

export function scrollPageTo(win: Window, top: number, duration: number): void {
  stopPageScroll(win);
  const host = win as ScrollHost;
  const root = win.document.documentElement;
  const began = win.performance.now();
  const running: RunningScroll = { frame: 0, onUserScroll: () => stopPageScroll(win) };
  const scale = win.devicePixelRatio || 1;
  // Read once the browser has laid the page out, in the second frame: right after a page swap or a
  // lookup the page is not laid out yet, and reading a scroll position now or in the first frame
  // would make the script lay out the whole page itself. The end stays at the same time.
  let moving: Moving[] | undefined;

  const step = () => {
    // A page swapped in since the start has its own scroll: the old elements are not touched again.
    if (!root?.isConnected) {
      finish(win, running);
      return;
    }
    moving ??= movingElements(win, top);
    const progress = duration > 0 ? Math.min(1, (win.performance.now() - began) / duration) : 1;
    const eased = swing(progress);
    // Each element follows the curve from where it stood to the target, as far as its range allows,
    // and is done once it stands at the target or at the end of its range. A frame that would not
    // move it by a device pixel writes nothing.
    moving = moving.filter((item) => {
      const wanted = progress === 1 ? top : item.from + (top - item.from) * eased;
      const position = Math.min(Math.max(wanted, 0), item.max);
      const pixels = Math.round(position * scale);
      if (pixels !== item.last) {
        item.element.scrollTop = position;
        item.last = pixels;
      }
      return progress < 1 && position !== item.end;
    });
    if (moving.length > 0) running.frame = win.requestAnimationFrame(step);
    else finish(win, running);
  };
  running.frame = win.requestAnimationFrame(() => {
    running.frame = win.requestAnimationFrame(step);
  });
  host[runningKey] = running;
  for (const type of userScrollEvents) win.addEventListener(type, running.onUserScroll, { passive: true });
}
