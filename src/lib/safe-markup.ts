// Markup that the site sends on purpose (exercise texts with their bold and underlined words) is
// shown as markup, but cleaned first: no script in it ever runs, no handler attribute survives.
import DOMPurify from 'dompurify';

export function safeMarkup(html: string): string {
  return DOMPurify.sanitize(html);
}
