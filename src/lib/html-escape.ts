// HTML written from data by a fixed template: values go in as escaped text, safe both between tags
// and inside a quoted attribute value. The app's templates and the development servers share it.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
