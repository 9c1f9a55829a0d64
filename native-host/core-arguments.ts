// The arguments each native operation takes, in order, with the longest text each may be. A call
// whose arguments do not fit gets an error answer and reaches no store: a missing argument would
// otherwise be stored as the text "undefined", and one huge text makes every later lookup slow.

/** A headword, typed text, history key, dictionary type, language pair or token. */
const wordLength = 1_000;
/** A text handed to the translation. */
const translationLength = 100_000;
/** The HTML of a dictionary entry. */
const entryLength = 1_000_000;

interface ArgumentRule {
  name: string;
  maxLength: number;
}

const word = (name: string): ArgumentRule => ({ name, maxLength: wordLength });

export const coreArguments: Readonly<Record<string, readonly ArgumentRule[]>> = {
  getWord: [word('word')],
  searchWord: [word('text'), word('type')],
  getHistory: [word('key')],
  getListHistory: [word('type')],
  AddToHistory: [word('key'), word('headword'), { name: 'html', maxLength: entryLength }, word('type')],
  Translate: [{ name: 'text', maxLength: translationLength }, word('pair')],
  doCrypto: [word('text'), word('mode')],
};

type Checked = { ok: true; args: string[] } | { ok: false; error: string };

/**
 * The arguments as texts when they fit the operation's rules. Texts pass as they are and numbers
 * as their text (a suggestion's id may reach `getWord` as a number); anything else is refused.
 */
export function checkArguments(op: string, args: unknown): Checked {
  const rules = Object.hasOwn(coreArguments, op) ? coreArguments[op] : undefined;
  if (!rules) return { ok: false, error: `Unknown native operation ${op}` };
  const names = rules.map((rule) => rule.name).join(', ');
  if (!Array.isArray(args) || args.length !== rules.length) {
    const got = Array.isArray(args) ? `${args.length}` : 'no list';
    return { ok: false, error: `${op} takes ${rules.length} arguments (${names}), got ${got}` };
  }
  const texts: string[] = [];
  for (const [i, rule] of rules.entries()) {
    const arg: unknown = args[i];
    const text =
      typeof arg === 'string' ? arg : typeof arg === 'number' && Number.isFinite(arg) ? String(arg) : null;
    if (text === null)
      return {
        ok: false,
        error: `${op}: ${rule.name} must be a text, got ${arg === null ? 'null' : typeof arg}`,
      };
    if (text.length > rule.maxLength) {
      return { ok: false, error: `${op}: ${rule.name} is longer than ${rule.maxLength} characters` };
    }
    texts.push(text);
  }
  return { ok: true, args: texts };
}
