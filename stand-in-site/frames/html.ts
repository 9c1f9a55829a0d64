// Building the stand-in site's pages: templates whose callers escape the values they insert, and the
// `html` tag, which escapes every inserted value itself.

import { escapeHtml } from '../../dev-http/html';

/** The template with every "{{name}}" replaced by its value (values are inserted as they are). */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

/** Markup built by the `html` tag (or known-safe text wrapped on purpose): inserted as it is. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * Tagged template that escapes every inserted value, except `Markup`; lists are joined, and null,
 * undefined and false insert nothing (so `${condition && html`...`}` works).
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  return new Markup(strings.reduce((text, part, i) => text + valueText(values[i - 1]) + part));
}

function valueText(value: unknown): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(valueText).join('');
  return escapeHtml(String(value));
}
