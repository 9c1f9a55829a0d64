// The page host parses fetched pages with the platform's DOMParser as text/html. Where the parser
// lacks that type (it throws, or gives nothing for an empty text), the parse operation is replaced
// for that type: an empty HTML document whose root element receives the text as inner HTML, with a
// lone <html> child put in place of the root.

const textHtml = /^\s*text\/html\s*(;|$)/i;

function isTextHtml(type: string): boolean {
  return textHtml.test(type);
}

function parserWorks(parser: DOMParser): boolean {
  try {
    const doc = parser.parseFromString('', 'text/html');
    return !!doc?.documentElement;
  } catch {
    return false;
  }
}

/** Parses like the fallback does: used where the platform's parser fails on text/html. */
function parseHtmlByInnerHtml(impl: DOMImplementation, text: string): Document {
  const doc = impl.createHTMLDocument('');
  const root = doc.documentElement;
  root.innerHTML = text;
  const only = root.firstElementChild;
  if (root.children.length === 1 && only && only.nodeName.toLowerCase() === 'html') {
    doc.replaceChild(only, root);
  }
  return doc;
}

/** Installs the fallback when the platform's parser fails on text/html. */
function installHtmlParserFallback(win: Window): void {
  const proto = (win as Window & typeof globalThis).DOMParser.prototype;
  if (parserWorks(new (win as Window & typeof globalThis).DOMParser())) return;
  const platformParse = proto.parseFromString;
  proto.parseFromString = function (this: DOMParser, text: string, type: DOMParserSupportedType) {
    if (isTextHtml(type)) return parseHtmlByInnerHtml(win.document.implementation, text);
    return platformParse.call(this, text, type);
  } as typeof proto.parseFromString;
}

const checkedWindows = new WeakSet<Window>();

/**
 * Installs the fallback, where needed, before the page host's first parse. The check is left until
 * then rather than done when the page host loads, where it would hold up the splash page; no page
 * script runs before the page host has parsed and shown the start page.
 */
export function ensureHtmlParser(win: Window): void {
  if (checkedWindows.has(win)) return;
  checkedWindows.add(win);
  installHtmlParserFallback(win);
}
