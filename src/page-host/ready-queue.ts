// The ready queue: every handler that any script hands to the DOM utility's ready registration is
// also recorded in `readyList`, which is never emptied, so that `triggerReady` can run them all
// again against the page shown now (after each page load, exercise load and translation).
//
// A page script registers its handler again every time it runs: the site page script with every
// site page that includes it, the dictionary page's script at every showing. Recording each copy
// would grow the queue, and the time of every pass, without end over a long session. So a handler
// that is the same as one recorded earlier takes that one's place (the queue keeps the order of first
// registration) instead of being added. "The same" is:
// - the same function, registered again; or
// - a function with the same source text, registered from the same place: the same registration (the
//   first, second, … one) of a run of the same script. A script is its address without the query
//   when it has one (the site page script is loaded with and without one), else its text: an inline
//   script of the page the page host runs (`runPageScript`) or one the browser runs. That is the same
//   code run again by a new run of the same script; the two differ only in the run they were made in,
//   and the new copy belongs to the newest run, the one whose state and page are current, while the
//   old copy's run is over. Two different scripts, or two registrations in one run, never share a
//   place, so their handlers are all kept. A registration made outside any script's run (from an
//   event or a timer) has no place: its handler is told apart by identity only.
// Functions whose source text does not say what they do (bound and built-in ones all read
// "[native code]") are told apart only by identity.
//
// The place is read from the running script, not from a stack trace: capturing and formatting a
// stack at each registration cost more than the rest of the dictionary page's start on a slow phone.

export type ReadyHandler = (...args: any[]) => unknown;

const wrappedMark = Symbol.for('app.readyQueue.wrapped');

type ReadyFn = ((this: JQuery, handler: ReadyHandler, ...rest: unknown[]) => JQuery) & {
  [wrappedMark]?: true;
};

/** A run of a script: what it is, and how many handlers it has registered so far. */
interface ScriptRun {
  script: string;
  registered: number;
}

/** The page's inline script that the page host is running, by window. */
const pageScriptRuns = new WeakMap<Window, ScriptRun>();
/** The runs of the script elements the browser has run, by element. */
const elementRuns = new WeakMap<Element, ScriptRun>();

/**
 * Runs a page's inline script for the page host, so that the handlers it registers have the script's
 * text as their place. Another run inside it (a script that shows a page) has its own place.
 */
export function runPageScript(win: Window, text: string, run: () => void): void {
  const outer = pageScriptRuns.get(win);
  pageScriptRuns.set(win, { script: `page script\n${text}`, registered: 0 });
  try {
    run();
  } finally {
    if (outer) pageScriptRuns.set(win, outer);
    else pageScriptRuns.delete(win);
  }
}

/** The place of a registration made now (see the header); undefined outside any script's run. */
export function registrationPlace(win: Window): string | undefined {
  let run = pageScriptRuns.get(win);
  const element = win.document.currentScript;
  if (!run && element) {
    run = elementRuns.get(element);
    if (!run) {
      const src = element.getAttribute('src') ? (element as HTMLScriptElement).src.split('?')[0] : '';
      run = { script: src || `inline script\n${element.textContent ?? ''}`, registered: 0 };
      elementRuns.set(element, run);
    }
  }
  if (!run) return undefined;
  return `${run.script}\n#${run.registered++}`;
}

/** What tells a handler apart from those registered before it, besides its identity; none for native code. */
export function handlerKey(handler: unknown, place: string | undefined): string | undefined {
  if (typeof handler !== 'function' || place === undefined) return undefined;
  const source = Function.prototype.toString.call(handler);
  if (/\{\s*\[native code\]\s*\}$/.test(source)) return undefined;
  return `${place}\n${source}`;
}

/** Records a handler: in the place of the same handler recorded earlier, else at the end. */
export function recordHandler(
  list: ReadyHandler[],
  latest: Map<string, ReadyHandler>,
  handler: ReadyHandler,
  key: string | undefined,
): void {
  const earlier = key === undefined ? handler : (latest.get(key) ?? handler);
  const at = list.indexOf(earlier);
  if (key !== undefined) latest.set(key, handler);
  if (at >= 0) list[at] = handler;
  else list.push(handler);
}

/**
 * Creates `readyList` and wraps the ready registration of the DOM utility. `$(fn)`,
 * `$(document).ready(fn)` and `$().ready(fn)` all go through `jQuery.fn.ready`, so wrapping it
 * covers every call form. Installing twice changes nothing, so the template bundle can install the
 * queue before the site page script runs and the ready-queue script can install it again.
 */
export function installReadyQueue(win: Window, jq: JQueryStatic): void {
  if (!Array.isArray(win.readyList)) win.readyList = [];
  win.$K2 = jq;
  const original = jq.fn.ready as unknown as ReadyFn;
  if (original[wrappedMark]) return;
  // The latest copy of each handler recorded by its key; the list itself stays a plain array.
  const latest = new Map<string, ReadyHandler>();
  const wrapped: ReadyFn = function (this: JQuery, ...args: unknown[]) {
    if (args.length > 0) {
      const handler = args[0] as ReadyHandler;
      const key = handlerKey(handler, registrationPlace(win));
      recordHandler(win.readyList, latest, handler, key);
    }
    return (original as (...a: unknown[]) => JQuery).apply(this, args);
  } as ReadyFn;
  wrapped[wrappedMark] = true;
  jq.fn.ready = wrapped as unknown as typeof jq.fn.ready;
}

/**
 * Runs every recorded handler in recording order, each with the DOM utility as its one argument.
 * A handler that throws ends the pass; the exception reaches the caller.
 */
export function triggerReady(win: Window): void {
  const jq = win.jQuery;
  // A handler may record further handlers while the pass runs; they run from the next pass on.
  const handlers = win.readyList.slice();
  for (const handler of handlers) {
    handler.call(win.document, jq);
  }
}
