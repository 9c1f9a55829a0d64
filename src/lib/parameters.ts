// Reading one parameter out of an address, as the start page and the dictionary page do.

const percentRun = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Decodes percent escapes as UTF-8. A run of escapes that is not valid UTF-8 is kept as written,
 * so a damaged address still gives a text instead of an exception.
 */
function decodePercent(text: string): string {
  return text.replace(percentRun, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The value of the parameter `name` in `address`: the first place where "?" or "&" is directly
 * followed by the name, and the name by "=", "&", "#" or the end. The whole address is searched,
 * the part after "#" included. Absent gives null; a name without a value gives the empty text.
 */
export function getParameterByName(name: string, address: string): string | null {
  let from = 0;
  while (from <= address.length) {
    const at = address.indexOf(name, from);
    if (at < 0) return null;
    const before = address[at - 1];
    const afterAt = at + name.length;
    const after = address[afterAt];
    if (
      (before === '?' || before === '&') &&
      (after === undefined || after === '=' || after === '&' || after === '#')
    ) {
      if (after !== '=') return '';
      let end = afterAt + 1;
      while (end < address.length && address[end] !== '&' && address[end] !== '#') end++;
      return decodePercent(address.slice(afterAt + 1, end).replace(/\+/g, ' '));
    }
    from = at + 1;
  }
  return null;
}
