// Every "begins with" test of the app is an exact, case-sensitive comparison of the beginning of a
// text. Older web views lack String.prototype.startsWith; this supplies it there.

export function startsWith(text: string, prefix: string, position = 0): boolean {
  return text.substring(position, position + prefix.length) === prefix;
}

export function installStartsWith(): void {
  if (typeof String.prototype.startsWith === 'function') return;
  Object.defineProperty(String.prototype, 'startsWith', {
    configurable: true,
    writable: true,
    value(this: string, prefix: string, position?: number) {
      return startsWith(String(this), String(prefix), position ?? 0);
    },
  });
}
