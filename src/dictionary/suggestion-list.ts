// How the word box's suggestion list is drawn. The widget's own drawing builds each row through the
// DOM utility, sizes the list with the utility's dimension helpers (several computed-style reads a
// measure) and places it with the widget library's position utility; on a phone-class CPU those
// steps were most of a keystroke's time. Here the rows are built with the platform's DOM, the list
// is at least as wide as the box and otherwise as wide as its longest headword (the browser's own
// shrink-to-fit, so no measuring), and it is placed under the box from its and the box's
// rectangles: the widget's default placement, left edges aligned, the list's top at the box's bottom.

import { dom } from '../lib/dom';

/** A row's item: the widget gives it back on focus and choice. */
interface ListItem {
  label: string;
}

/** What the widget's drawing uses of its instance (jquery-ui 1.14's autocomplete). */
interface AutocompleteDrawing {
  element: JQuery;
  menu: { element: JQuery; refresh(): void; next(): void };
  isNewMenu: boolean;
  options: { autoFocus?: boolean };
  _renderMenu(ul: JQuery, items: ListItem[]): void;
  _suggest(items: ListItem[]): void;
  _on(element: JQuery, handlers: Record<string, string>): void;
  document: JQuery;
}

/**
 * The rows, one `li` holding a `div` with the headword as text, each carrying its item, built as the
 * menu would adapt them (classes, tab index, an id from the widget library's own counter). The menu
 * leaves rows it finds adapted alone, so it neither scans each one again nor keeps track of their
 * classes, which would also make it answer each row's removal at the next keystroke.
 */
function renderMenu(ul: JQuery, items: ListItem[]): void {
  const $ = dom();
  const rows = document.createDocumentFragment();
  const labels: HTMLElement[] = [];
  for (const item of items) {
    const row = document.createElement('li');
    row.className = 'ui-menu-item';
    const label = document.createElement('div');
    label.className = 'ui-menu-item-wrapper';
    label.tabIndex = -1;
    label.textContent = item.label;
    row.append(label);
    labels.push(label);
    // Where the widget reads the item of a focused or chosen row.
    $.data(row, 'ui-autocomplete-item', item);
    rows.append(row);
  }
  $(labels).uniqueId();
  ul[0].append(rows);
}

/** The widget's `_suggest` step by step, with the list sized and placed by `placeUnder`. */
function suggest(this: AutocompleteDrawing, items: ListItem[]): void {
  // Emptied through the DOM utility: the menu keeps track of its rows and lets go of them only so.
  const ul = this.menu.element.empty();
  this._renderMenu(ul, items);
  this.isNewMenu = true;
  this.menu.refresh();
  ul.show();
  placeUnder(ul[0], this.element[0]);
  if (this.options.autoFocus) this.menu.next();
  // A tap elsewhere closes the list, as with the widget's own drawing.
  this._on(this.document, { mousedown: '_closeOnClickOutside' });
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

/** Gives the word box's widget instance this drawing. */
export function useLightDrawing(widget: object): void {
  Object.assign(widget as AutocompleteDrawing, { _renderMenu: renderMenu, _suggest: suggest });
}
