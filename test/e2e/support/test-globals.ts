// Globals that the browser tests and the stand-in site's fixture pages set in the page to record
// what happened; each test sets the ones it reads before it reads them.

declare global {
  interface Window {
    /** Clicks that reached the document: the anchor's id and whether the default was stopped. */
    docClicks: { id: string | undefined; prevented: boolean }[];
    /** Taps that an anchor's own handlers saw (fixture page links/capture.html). */
    ownTaps: string[];
    /** Delays of the timers the page started. */
    delays: number[];
    /** Order in which a page's scripts ran. */
    order: string[];
    /** Set by markup that must never run. */
    injected?: unknown;
    secondRan?: boolean;
    ran?: unknown;
    /** Counts of handler runs. */
    passes: number;
    readyPasses: number;
    pageScriptTaps: number;
    /** Set by the fixture page start-page.html: what its inline scripts did. */
    eventLogs: string[];
    declaredHere?: string;
    assignedHere?: string;
    /** Set by the fixture page ready-page.html: the runs of its page-ready handlers. */
    readyRuns: string[];
    /** The key state the converter's text-field utility read at each key press. */
    keyLog: unknown[][];
    /** The options that position requests were made with. */
    seenOptions: PositionOptions[];
  }

  interface JQueryStatic {
    /** The DOM utility's internal data, e.g. the handlers bound to an element. */
    _data(element: Element | null, name: string): Record<string, unknown[]> | undefined;
  }
}

export {};

declare global {
  interface Window {
    /** The pop-up windows a page asked for: address, name and features. */
    opened: [string | URL | undefined, string | undefined, string | undefined][];
    /** Set before an action that must reload the document. */
    beforeReload?: boolean;
  }
}
