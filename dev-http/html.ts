// HTML that the development servers write from data (word entries, site pages): values go in as
// escaped text.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
