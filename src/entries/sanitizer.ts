// scripts/sanitizer.js: the markup sanitiser, shipped on its own. The site page script does not need
// it to start: it loads this script once a page is shown, when the web view is idle, and any entry or
// exercise markup to show before then waits for it (src/lib/sanitiser-load.ts).
import DOMPurify from 'dompurify';

declare global {
  interface Window {
    /** The sanitiser, once scripts/sanitizer.js has run. */
    markupSanitiser?: typeof DOMPurify;
  }
}

window.markupSanitiser = DOMPurify;
