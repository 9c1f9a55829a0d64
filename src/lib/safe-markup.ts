// Markup that the site sends on purpose (exercise texts with their bold and underlined words) is
// shown as markup, but cleaned first: no script in it ever runs, no handler attribute survives.
import type DOMPurify from 'dompurify';

export function safeMarkup(html: string): string {
  // Required here rather than imported, as the entry markup does too: the bundle then holds one copy
  // of the sanitiser and runs its module when markup is first cleaned, not while the app starts.
  return (require('dompurify') as typeof DOMPurify).sanitize(html);
}
