// How the word box's suggestion list is drawn and, when the source answers at once, how a keystroke
// reaches it. The widget's own drawing builds each row through the DOM utility, scans every row with
// selectors to adapt it to its menu, sizes the list with the utility's dimension helpers (several
// computed-style reads a measure) and places it with the widget library's position utility; its
// search goes through events, a loading class and two response steps before it draws. On a
// phone-class CPU those steps were most of a keystroke's time. Here a keystroke asks the source, and
// the rows already in the list are kept: each gets the new headword and item, and only the
// difference is added or removed. The list is at least as wide as the box and otherwise as wide as
// its longest headword (the browser's own shrink-to-fit, so no measuring), and it is placed under
// the box from its and the box's rectangles: the widget's default placement, left edges aligned, the
// list's top at the box's bottom.

import { dom } from '../lib/dom';

/** A row's item: the widget gives it back on focus and choice. */
export interface ListItem {
  label: string;
  value: string;
  id?: string;
}

/** What the drawing and the search use of the widget's instance (jquery-ui 1.14's autocomplete). */
interface Autocomplete {
  element: JQuery<HTMLInputElement>;
  menu: {
    element: JQuery;
    active: JQuery | null;
    blur(): void;
    next(): void;
    _removeClass(element: JQuery<Element>, keys: null, extra: string): void;
  };
  liveRegion: JQuery;
  liveRegionTimer?: number;
  searching?: number;
  isNewMenu: boolean;
  /** Whether a tap elsewhere closes the list: from the list drawn until it is closed. */
  closesOnTapElsewhere?: boolean;
  cancelSearch: boolean;
  requestIndex: number;
  term: string;
  options: {
    autoFocus?: boolean;
    disabled?: boolean;
    minLength: number;
    messages: { noResults: string; results(amount: number): string };
  };
  _value(): string;
  _suggest(items: ListItem[]): void;
  _close(event?: Event): void;
  _closeOnClickOutside(event: Event): void;
  _trigger(type: string, event?: Event): boolean;
  _on(element: JQuery, handlers: Record<string, (this: Autocomplete, event: Event) => void>): void;
  close(): void;
  document: JQuery;
}

/** Where the widget reads the item of a focused or chosen row. */
const itemKey = 'ui-autocomplete-item';

/** The item each row holds, as last given to the widget's store. */
const rowItems = new WeakMap<Element, ListItem>();

function sameItem(a: ListItem, b: ListItem): boolean {
  return a.label === b.label && a.value === b.value && a.id === b.id;
}

/**
 * The list's rows become one per item: a row already there gets the item's headword (its text is
 * written only when it differs, so an unchanged row is not laid out again) and its item (stored only
 * when it differs from the one the row holds); the rows missing are built as the menu would adapt
 * them (classes, tab index, an id from the widget library's own counter), and the rows left over are
 * removed through the DOM utility, which lets go of what the menu keeps of a row it has highlighted.
 * The menu leaves adapted rows alone, so it never needs to scan them.
 */
function drawRows(list: HTMLElement, items: ListItem[]): void {
  const $ = dom();
  const rows = list.children;
  const kept = Math.min(rows.length, items.length);
  for (let i = 0; i < kept; i++) {
    const row = rows[i];
    const item = items[i];
    const label = row.firstElementChild as HTMLElement;
    if (label.textContent !== item.label) label.textContent = item.label;
    const held = rowItems.get(row);
    if (held && sameItem(held, item)) continue;
    $.data(row, itemKey, item);
    rowItems.set(row, item);
  }
  if (rows.length > items.length) $(Array.prototype.slice.call(rows, items.length)).remove();
  if (items.length === kept) return;
  const added = document.createDocumentFragment();
  const labels: HTMLElement[] = [];
  for (let i = kept; i < items.length; i++) {
    const row = document.createElement('li');
    row.className = 'ui-menu-item';
    const label = document.createElement('div');
    label.className = 'ui-menu-item-wrapper';
    label.tabIndex = -1;
    label.textContent = items[i].label;
    row.append(label);
    labels.push(label);
    $.data(row, itemKey, items[i]);
    rowItems.set(row, items[i]);
    added.append(row);
  }
  $(labels).uniqueId();
  list.append(added);
}

/** The widget's `_suggest`, with the rows drawn by `drawRows` and the list placed by `placeUnder`. */
function suggest(this: Autocomplete, items: ListItem[]): void {
  const list = this.menu.element[0];
  // A highlighted row is about to hold another item: the menu lets go of it, as it does of a row
  // that is replaced, and no row keeps the highlight.
  if (this.menu.active) this.menu.blur();
  const highlighted = list.getElementsByClassName('ui-state-active');
  if (highlighted.length > 0) this.menu._removeClass(dom()(highlighted), null, 'ui-state-active');
  drawRows(list, items);
  this.isNewMenu = true;
  // What the DOM utility's `show` comes to for this list, which no style sheet hides, without its
  // computed-style read.
  if (list.style.display === 'none') list.style.display = '';
  placeUnder(list, this.element[0]);
  if (this.options.autoFocus) this.menu.next();
  this.closesOnTapElsewhere = true;
}

/**
 * The widget's `_close`, but for its tap-elsewhere handler: the widget binds that handler to the
 * document at every drawing and unbinds it at every closing; here it stays bound for the widget's
 * life (`useLightDrawing`) and acts while the list is drawn, which saves a keystroke that opens the
 * list the binding.
 */
function close(this: Autocomplete, event?: Event): void {
  this.closesOnTapElsewhere = false;
  if (this.menu.element.is(':visible')) {
    this.menu.element.hide();
    this.menu.blur();
    this.isNewMenu = true;
    this._trigger('close', event);
  }
}

/** Puts an absolutely placed list right under `box`, at least as wide as it (the list's style sheet
 *  makes its width include its border and padding). It is moved by the distance between where it is
 *  and where it belongs, which holds whatever element it is placed against and however far the page
 *  is scrolled; both rectangles are read before anything is written, so the page is laid out once. */
function placeUnder(list: HTMLElement, box: HTMLElement): void {
  const at = box.getBoundingClientRect();
  const now = list.getBoundingClientRect();
  const style = list.style;
  style.minWidth = `${at.width}px`;
  style.left = `${(Number.parseFloat(style.left) || 0) + at.left - now.left}px`;
  style.top = `${(Number.parseFloat(style.top) || 0) + at.bottom - now.top}px`;
}

/** The screen reader's message, 100 ms after the list, as the widget writes it. */
function announce(widget: Autocomplete, message: string): void {
  window.clearTimeout(widget.liveRegionTimer);
  widget.liveRegionTimer = window.setTimeout(() => {
    const line = document.createElement('div');
    line.textContent = message;
    widget.liveRegion[0].replaceChildren(line);
  }, 100);
}

/**
 * The widget's search of the box's text, for a source that answers before it returns: the widget's
 * own steps in order (the term kept for Escape and the arrow keys, the list closed below the minimum
 * length, a newer request number so that no answer still on its way is shown, the list or its
 * closing, the message), without its search, response and open events, which nothing here listens
 * to, and without its loading class, which would be added and removed before a frame could show it.
 * A search the widget has scheduled for this keystroke is cancelled: it would ask again.
 */
export function searchAtOnce(
  instance: object,
  source: (request: { term: string }, response: (items: ListItem[]) => void) => void,
): void {
  const widget = instance as Autocomplete;
  window.clearTimeout(widget.searching);
  const term = widget._value();
  widget.term = term;
  if (term.length < widget.options.minLength) {
    widget.close();
    return;
  }
  widget.cancelSearch = false;
  const request = ++widget.requestIndex;
  source({ term }, (items) => {
    if (request !== widget.requestIndex) return;
    if (widget.options.disabled || widget.cancelSearch) {
      widget._close();
      return;
    }
    if (items.length > 0) widget._suggest(items);
    else widget._close();
    const { messages } = widget.options;
    announce(widget, items.length > 0 ? messages.results(items.length) : messages.noResults);
  });
}

/** Gives the word box's widget instance this drawing, once. */
export function useLightDrawing(instance: object): void {
  const widget = instance as Autocomplete;
  if (widget._suggest === suggest) return;
  Object.assign(widget, { _suggest: suggest, _close: close });
  // Unbound with the widget's other handlers when it is destroyed.
  widget._on(widget.document, {
    mousedown(event) {
      if (this.closesOnTapElsewhere) this._closeOnClickOutside(event);
    },
  });
}
