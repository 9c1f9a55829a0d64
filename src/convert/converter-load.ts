// The converter's globals at start. Only the converter page calls them, so the converter itself
// (scripts/converter.js) is not part of the start: each global stands there from the start as a
// stand-in that loads the converter at its first call, synchronously as the page expects its answer
// at once, and hands the call on to the converter's own function, which has taken its place.
//
// The script's address is relative to the splash page's, which every page shown keeps (the page host
// replaces the document's content, not its address). If it cannot be loaded the call throws, so that
// a page's handler stops before it writes anything (the text in the page's field stays as it was),
// and the next call tries again.

/** The converter's functions on the window, each replaced by the converter's own once it has run. */
export const converterFunctions = [
  'utf8',
  'isWhitespace',
  'textToUnicode',
  'textToUtf32',
  'textToText8',
  'textToUtf8',
  'textToUrl',
  'textToDec',
  'unicodeToText',
  'utf32ToText',
  'text8ToText',
  'utf8ToText8',
  'utf8ToText',
  'urlToText',
  'decToText',
  'convert',
  'separate',
  'combine',
] as const;

export const converterAddress = 'scripts/converter.js';

type Stand = (...args: unknown[]) => unknown;
type Globals = Record<string, unknown>;
type PageWindow = Window & typeof globalThis;

/** Runs the converter script in the page's global scope; false when it could not be fetched. */
function loadConverter(win: Window): boolean {
  const request = new (win as PageWindow).XMLHttpRequest();
  try {
    request.open('GET', converterAddress, false);
    request.send();
  } catch {
    return false;
  }
  // A file address answers 0 where a server answers 200.
  const fetched = request.status === 200 || (request.status === 0 && request.responseText !== '');
  if (!fetched) return false;
  const doc = win.document;
  const script = doc.createElement('script');
  // Named by its address in the developer tools, as a script loaded by its address would be.
  script.text = `${request.responseText}\n//# sourceURL=${new URL(converterAddress, doc.baseURI).href}`;
  (doc.head ?? doc.documentElement).append(script);
  script.remove();
  return true;
}

/**
 * The converter's own value of a global: `read` gives the global now, `standing` tells whether that is
 * still the stand-in. Loads the converter once when it is; throws when it still is after that.
 */
function converterOwn<T>(win: Window, name: string, read: () => T, standing: (value: T) => boolean): T {
  if (standing(read())) loadConverter(win);
  const value = read();
  if (standing(value)) {
    throw new Error(`Không tải được bộ chuyển mã (${converterAddress}): "${name}" chưa dùng được.`);
  }
  return value;
}

/** Puts a stand-in for each of the converter's globals that is not there yet. */
export function installConverterStandIns(win: Window): void {
  const globals = win as unknown as Globals;
  for (const name of converterFunctions) {
    if (globals[name] !== undefined) continue;
    const stand: Stand = function (this: unknown, ...args) {
      const own = converterOwn(
        win,
        name,
        () => globals[name],
        (value) => value === stand,
      );
      return (own as Stand).apply(this, args);
    };
    globals[name] = stand;
  }

  const strings = (win as PageWindow).String as unknown as Globals;
  if (strings.fromCharCodeS === undefined) {
    const stand: Stand = (...codePoints) => {
      const own = converterOwn(
        win,
        'String.fromCharCodeS',
        () => strings.fromCharCodeS,
        (v) => v === stand,
      );
      return (own as Stand)(...codePoints);
    };
    // Beside the platform's `String.fromCharCode`, as the converter defines its own.
    Object.defineProperty((win as PageWindow).String, 'fromCharCodeS', {
      configurable: true,
      writable: true,
      value: stand,
    });
  }

  if (!('tarvik' in globals)) {
    // An object, not a function: its first reading loads the converter, which defines a data
    // property in the accessor's place (an assignment does the same).
    const get = (): unknown => {
      converterOwn(
        win,
        'tarvik',
        () => Object.getOwnPropertyDescriptor(win, 'tarvik')?.get,
        (getter) => getter === get,
      );
      return globals.tarvik;
    };
    const set = (value: unknown) => {
      Object.defineProperty(win, 'tarvik', { configurable: true, enumerable: true, writable: true, value });
    };
    Object.defineProperty(win, 'tarvik', { configurable: true, enumerable: true, get, set });
  }
}
