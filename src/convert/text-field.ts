// `tarvik.util`: key events, look-ups in lists and objects, and caret and selection editing of text
// fields (one-line inputs and text areas), for the scripts of the site's pages. Positions and counts
// are in 16-bit units. Fields that report no selection (only very old engines, through a text-range
// interface we do not offer) are treated as having the caret at 0 and the selection up to the end.

import { padLeft } from './code-points';

export interface KeyEventLike {
  keyCode?: number;
  ctrlKey?: boolean;
  altKey?: boolean;
  shiftKey?: boolean;
}

interface TextField {
  value: string;
  focus(): void;
  selectionStart?: number | null;
  selectionEnd?: number | null;
  setSelectionRange?(start: number, end: number): void;
}

interface TextFieldUtil {
  mobile: boolean;
  keyCode(event?: KeyEventLike): number;
  isCtrl(event?: KeyEventLike): boolean;
  isAlt(event?: KeyEventLike): boolean;
  isShift(event?: KeyEventLike): boolean;
  isCaps(event?: KeyEventLike): boolean;
  padLeft(text: string, width?: number): string;
  indexOf(list: ArrayLike<unknown>, value: unknown): number;
  keyOf(object: object, value: unknown): string | null;
  insertAtCaret(field: TextField, text: string): void;
  deleteAtCaret(field: TextField, before: number, after: number): string;
  getSelectionStart(field: TextField): number;
  getSelectionEnd(field: TextField): number;
  setCaretPosition(field: TextField, start: number, length: number): void;
  selectAll(field: TextField): void;
}

export interface Tarvik {
  util: TextFieldUtil;
}

/** Where the utilities learn about the browser: its user agent and the event being dispatched. */
interface BrowserEnvironment {
  userAgent(): string;
  currentEvent(): KeyEventLike | undefined;
}

const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|IEMobile|Opera Mini/i;

function isMobileAgent(userAgent: string): boolean {
  return MOBILE_AGENT.test(userAgent);
}

type BrowserFamily = 'mozilla' | 'opera' | 'other';

/**
 * The browser family that the key codes depend on. Opera says "OPR" or "Opera" (Opera Mini too);
 * Gecko browsers say "Firefox/" or "Gecko/" with a build number, while WebKit and Blink agents only
 * say "like Gecko", so they stay in the other family.
 */
export function browserFamily(userAgent: string): BrowserFamily {
  if (/\bOPR\/|Opera/.test(userAgent)) return 'opera';
  if (/Firefox\/|Gecko\/\d/.test(userAgent)) return 'mozilla';
  return 'other';
}

// The semicolon, equals and minus keys have the codes 186, 187 and 189 in most browsers; Gecko and
// old Opera report other codes for some of them.
const KEY_CODE_REMAP: Record<BrowserFamily, Readonly<Record<number, number>>> = {
  mozilla: { 59: 186, 107: 187, 109: 189 },
  opera: { 59: 186, 61: 187, 109: 189 },
  other: {},
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function createTextFieldUtil(env: BrowserEnvironment): TextFieldUtil {
  const eventOf = (event?: KeyEventLike): KeyEventLike => event ?? env.currentEvent() ?? {};

  const keyCode = (event?: KeyEventLike): number => {
    const code = Number(eventOf(event).keyCode ?? 0);
    return KEY_CODE_REMAP[browserFamily(env.userAgent())][code] ?? code;
  };
  const isShift = (event?: KeyEventLike): boolean => !!eventOf(event).shiftKey;

  const getSelectionStart = (field: TextField): number => {
    field.focus();
    return typeof field.selectionStart === 'number' ? field.selectionStart : 0;
  };
  const getSelectionEnd = (field: TextField): number => {
    field.focus();
    return typeof field.selectionEnd === 'number' ? field.selectionEnd : field.value.length;
  };
  const setCaretPosition = (field: TextField, start: number, length: number): void => {
    const n = field.value.length;
    const from = clamp(Number(start) || 0, 0, n);
    const count = clamp(Number(length) || 0, 0, n - from);
    field.focus();
    // Some input types (number, email) have no selection and refuse to set one.
    if (typeof field.setSelectionRange === 'function' && typeof field.selectionStart === 'number') {
      field.setSelectionRange(from, from + count);
    }
    field.focus();
  };

  return {
    mobile: isMobileAgent(env.userAgent()),
    keyCode,
    isCtrl: (event) => !!eventOf(event).ctrlKey,
    isAlt: (event) => !!eventOf(event).altKey,
    isShift,
    isCaps(event) {
      const code = keyCode(event);
      const shift = isShift(event);
      return (code >= 65 && code <= 90 && !shift) || (code >= 97 && code <= 122 && shift);
    },
    padLeft,
    indexOf(list, value) {
      for (let i = 0; i < list.length; i++) {
        // biome-ignore lint/suspicious/noDoubleEquals: a number and its decimal text count as equal
        if (list[i] == value) return i;
      }
      return -1;
    },
    keyOf(object, value) {
      for (const key in object) {
        if (key === 'length' || !Object.hasOwn(object, key)) continue;
        // biome-ignore lint/suspicious/noDoubleEquals: a number and its decimal text count as equal
        if ((object as Record<string, unknown>)[key] == value) return key;
      }
      return null;
    },
    insertAtCaret(field, text) {
      const start = getSelectionStart(field);
      const end = getSelectionEnd(field);
      const inserted = String(text);
      const { value } = field;
      field.value = value.slice(0, start) + inserted + value.slice(end);
      setCaretPosition(field, start + inserted.length, 0);
    },
    deleteAtCaret(field, before, after) {
      const start = getSelectionStart(field);
      const end = getSelectionEnd(field);
      const { value } = field;
      const from = start - clamp(Number(before) || 0, 0, start);
      const to = end + clamp(Number(after) || 0, 0, value.length - end);
      const removed = value.slice(from, to);
      field.value = value.slice(0, from) + value.slice(to);
      setCaretPosition(field, from, 0);
      return removed;
    },
    getSelectionStart,
    getSelectionEnd,
    setCaretPosition,
    selectAll(field) {
      setCaretPosition(field, 0, field.value.length);
    },
  };
}
