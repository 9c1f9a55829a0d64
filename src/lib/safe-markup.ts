// Markup that the site sends on purpose (exercise texts with their bold and underlined words) is
// shown as markup, but cleaned first: no script in it ever runs, no handler attribute survives.
import { escapeHtml } from './html-escape';
import { sanitiserNow } from './sanitiser-load';

export function safeMarkup(html: string): string {
  // The exercise loads wait for the sanitiser before they render (src/practice/exercise-load.ts).
  // Anything rendered before it has loaded is shown as its plain text, never as unchecked markup.
  const purify = sanitiserNow();
  return purify ? purify.sanitize(html) : escapeHtml(html);
}
