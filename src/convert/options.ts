// The converter page's options: five checkboxes, read afresh from the shown page at every call. An
// element that is not on the page counts as not ticked, so on the app's own pages every prefix is
// written, whitespace is copied and byte order is most significant first.

export interface ConverterOptions {
  /** Whitespace units are converted like any other character instead of being copied. */
  whitespace: boolean;
  /** No "\u" before the values of the UTF-16 form. */
  backslashu: boolean;
  /** No "u+" before the values of the UTF-32 form. */
  uplus: boolean;
  /** No "\x" before the bytes of the UTF-8 form. */
  backslashx: boolean;
  /** Values of the UTF-16 and UTF-32 forms are written and read low byte first. */
  endian: boolean;
}

export const NO_OPTIONS: Readonly<ConverterOptions> = Object.freeze({
  whitespace: false,
  backslashu: false,
  uplus: false,
  backslashx: false,
  endian: false,
});

/** What the options layer needs of a document. */
interface OptionsDocument {
  getElementById(id: string): unknown;
}

function isTicked(doc: OptionsDocument, id: keyof ConverterOptions): boolean {
  const element = doc.getElementById(id) as { checked?: unknown } | null;
  return element?.checked === true;
}

export function readOptions(doc: OptionsDocument): ConverterOptions {
  return {
    whitespace: isTicked(doc, 'whitespace'),
    backslashu: isTicked(doc, 'backslashu'),
    uplus: isTicked(doc, 'uplus'),
    backslashx: isTicked(doc, 'backslashx'),
    endian: isTicked(doc, 'endian'),
  };
}
