// `format` on text: every placeholder "{0}" becomes the first argument, every "{1}" the second, and
// so on. One pass over the template, so an argument that itself holds "{1}" is left as it is; a
// placeholder without an argument stays in the text.

export function format(template: string, ...args: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const at = Number(index);
    return at < args.length ? String(args[at]) : placeholder;
  });
}

declare global {
  interface String {
    /** `format` on text, offered to the site's page scripts (installed by `installFormat`). */
    format(...args: unknown[]): string;
  }
}

/** Offers `format` on every text (`"{0} points".format(3)`), as the site's page scripts call it. */
export function installFormat(): void {
  Object.defineProperty(String.prototype, 'format', {
    configurable: true,
    writable: true,
    value(this: string, ...args: unknown[]) {
      return format(String(this), ...args);
    },
  });
}
