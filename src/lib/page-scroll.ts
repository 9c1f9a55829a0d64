// Scroll animations of the shown page: one small requestAnimationFrame tween instead of the DOM
// utility's animation queue, which runs a timer per animated element and queues every new scroll
// behind the running ones (after quick page changes, seconds of frames against pages long gone).
//
//   scrollPageTo(win, top, duration)   animates the page's scroll position (root element and body,
//                                      each from where it stands) to `top` px over `duration` ms,
//                                      with the DOM utility's default "swing" easing; a scroll
//                                      animation in progress stops first, so at most one runs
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

export function scrollPageTo(win: Window, top: number, duration: number): void {
  stopPageScroll(win);
  const host = win as ScrollHost;
  const doc = win.document;
  const elements = [doc.documentElement, doc.body].filter((element): element is HTMLElement => !!element);
  const began = win.performance.now();
  const running: RunningScroll = { frame: 0, onUserScroll: () => stopPageScroll(win) };
  // Read once the browser has laid the page out, in the second frame: right after a page swap or a
  // lookup the page is not laid out yet, and reading a scroll position now or in the first frame
  // would make the script lay out the whole page itself. The end stays at the same time.
  let starts: number[] | undefined;

  const step = () => {
    // A page swapped in since the start has its own scroll: the old elements are not touched again.
    if (!elements[0]?.isConnected) {
      finish(win, running);
      return;
    }
    starts ??= elements.map((element) => element.scrollTop);
    const progress = duration > 0 ? Math.min(1, (win.performance.now() - began) / duration) : 1;
    const eased = swing(progress);
    elements.forEach((element, i) => {
      const from = (starts as number[])[i];
      element.scrollTop = progress === 1 ? top : from + (top - from) * eased;
    });
    if (progress < 1) running.frame = win.requestAnimationFrame(step);
    else finish(win, running);
  };
  running.frame = win.requestAnimationFrame(() => {
    running.frame = win.requestAnimationFrame(step);
  });
  host[runningKey] = running;
  for (const type of userScrollEvents) win.addEventListener(type, running.onUserScroll, { passive: true });
}
