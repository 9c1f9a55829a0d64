// HTML that the development servers write from data (word entries, site pages): values go in as
// escaped text, through the same escape as the app's own templates.

export { escapeHtml } from '../src/lib/html-escape';
