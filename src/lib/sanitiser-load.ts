// The sanitiser ships in a script of its own (scripts/sanitizer.js) beside this one, loaded after the
// first page is shown rather than at start. Markup to show waits for it; if it cannot be had, the
// markup is not shown at all. The script publishes it as `markupSanitiser` (src/entries/sanitizer.ts).
import type DOMPurify from 'dompurify';

export type Sanitiser = typeof DOMPurify;

/** Beside this script, wherever it was loaded from; read while it runs, before any page swap. */
const scriptAddress = (() => {
  const own = typeof document === 'undefined' ? null : (document.currentScript as HTMLScriptElement | null);
  return own?.src ? new URL('sanitizer.js', own.src).href : 'scripts/sanitizer.js';
})();

let loading: Promise<Sanitiser> | undefined;

/** The sanitiser if it has loaded already. */
export function sanitiserNow(): Sanitiser | undefined {
  return window.markupSanitiser;
}

/** Loads the sanitiser once; a failed load is tried again at the next call. */
export function loadSanitiser(): Promise<Sanitiser> {
  const ready = sanitiserNow();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<Sanitiser>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    const fail = (reason: string) => {
      loading = undefined;
      script.remove();
      reject(new Error(`The sanitiser did not load: ${reason}`));
    };
    script.onload = () => {
      const loaded = sanitiserNow();
      if (loaded) resolve(loaded);
      else fail('it set no sanitiser');
    };
    script.onerror = () => fail(scriptAddress);
    document.head.append(script);
  });
  return loading;
}

/** After the page has painted, how long the sanitiser waits, so that its load does not delay the page. */
const idleLoadDelay = 500;

/** Loads the sanitiser a little after the page shown now has painted. */
export function loadSanitiserWhenIdle(): void {
  if (sanitiserNow() || loading) return;
  window.requestAnimationFrame(() =>
    window.setTimeout(() => {
      loadSanitiser().catch((error) => console.warn(error));
    }, idleLoadDelay),
  );
}
