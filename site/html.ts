// Building the stand-in site's pages from templates: callers escape the values they insert
// (`escapeHtml` of dev-http/html).

/** The template with every "{{name}}" replaced by its value (values are inserted as they are). */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}
