// The ready queue: every handler that any script hands to the DOM utility's ready registration is
// also recorded in `readyList`, which is never emptied, so that `triggerReady` can run them all
// again against the page shown now (after each page load, exercise load and translation).

export type ReadyHandler = (...args: any[]) => unknown;

const wrappedMark = Symbol.for('app.readyQueue.wrapped');

type ReadyFn = ((this: JQuery, handler: ReadyHandler, ...rest: unknown[]) => JQuery) & {
  [wrappedMark]?: true;
};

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
  const wrapped: ReadyFn = function (this: JQuery, ...args: unknown[]) {
    if (args.length > 0) win.readyList.push(args[0] as ReadyHandler);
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
