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
// - a function with the same source text, registered from the same place: the same call in the same
//   script (its address without the query, line and column; an inline script's place inside the
//   page host's runner). That is the same code run again by a new run of the same script; the two
//   differ only in the run they were made in, and the new copy belongs to the newest run, the one
//   whose state and page are current, while the old copy's run is over. Two different scripts, or
//   two calls in one script, never share a place, so their handlers are all kept.
// Functions whose source text does not say what they do (bound and built-in ones all read
// "[native code]") are told apart only by identity.

export type ReadyHandler = (...args: any[]) => unknown;

const wrappedMark = Symbol.for('app.readyQueue.wrapped');

type ReadyFn = ((this: JQuery, handler: ReadyHandler, ...rest: unknown[]) => JQuery) & {
  [wrappedMark]?: true;
};

/** An address in a stack frame, up to its line and column. */
const frameAddress = /((?:https?|file|blob):\/\/[^\s()]+?):\d+:\d+/;

/** The script that holds this module (the template bundle), where the DOM utility's frames are too. */
function ownScript(): string | undefined {
  const stack = new Error().stack ?? '';
  return stack.split('\n').map((line) => frameAddress.exec(line)?.[1])[1] ?? undefined;
}

/**
 * Where a ready registration was called from: the first stack frame outside this module's script
 * (the DOM utility lives there too, so `$(fn)` and `$(document).ready(fn)` name their caller), with
 * queries left out (the site page script is loaded with and without one). Empty when unknown.
 */
export function registrationPlace(stack: string, own: string | undefined): string {
  const frames = stack.split('\n').slice(1);
  for (const frame of frames) {
    const address = frameAddress.exec(frame)?.[1];
    if (own !== undefined && address?.split('?')[0] === own.split('?')[0]) continue;
    return frame.trim().replace(/\?[^\s():]*/g, '');
  }
  return '';
}

/** What tells a handler apart from those registered before it, besides its identity; none for native code. */
export function handlerKey(handler: unknown, place: string): string | undefined {
  if (typeof handler !== 'function') return undefined;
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
  const own = ownScript();
  // The latest copy of each handler recorded by its key; the list itself stays a plain array.
  const latest = new Map<string, ReadyHandler>();
  const wrapped: ReadyFn = function (this: JQuery, ...args: unknown[]) {
    if (args.length > 0) {
      const handler = args[0] as ReadyHandler;
      const key = handlerKey(handler, registrationPlace(new Error().stack ?? '', own));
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
