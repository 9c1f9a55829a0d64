// The word box's autocomplete widget, adapted for a phone-class CPU: how a keystroke reaches the
// list and how the list is drawn. The widget's own handlers of the box's keys went through the DOM
// utility's event dispatch three times a keystroke; its search through events, a loading class and
// two response steps; its drawing built each row through the utility, scanned every row with
// selectors to adapt it to its menu, sized the list with the utility's dimension helpers (several
// computed-style reads a measure) and placed it with the widget library's position utility; and it
// bound its tap-elsewhere handler anew at every drawing. Those steps were most of a keystroke's time.
// Here the box's keys have listeners of its own that do what the widget's handlers do; a keystroke,
// when the source answers at once, asks it within its input event; the rows already in the list are
// kept: each gets the new headword and item, and only the difference is added or removed. The list
// is at least as wide as the box and otherwise as wide as its longest headword (the browser's own
// shrink-to-fit, so no measuring), and it is placed under the box from its and the box's rectangles:
// the widget's default placement, left edges aligned, the list's top at the box's bottom.

import { dom } from '../lib/dom';

/** A row's item: the widget gives it back on focus and choice. */
export interface ListItem {
  label: string;
  value: string;
  id?: string;
}

type Source = (request: { term: string }, response: (items: ListItem[]) => void) => void;

/** What the adaptation uses of the widget's instance (jquery-ui 1.14's autocomplete). */
interface Autocomplete {
  element: JQuery<HTMLInputElement>;
  eventNamespace: string;
  isMultiLine: boolean;
  source: Source;
  menu: {
    element: JQuery;
    active: JQuery | null;
    blur(): void;
    next(): void;
    select(event: JQuery.Event): void;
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
  _value(value?: string): string;
  _move(direction: string, event: JQuery.Event): void;
  _keyEvent(direction: string, event: JQuery.Event): void;
  _searchTimeout(event: JQuery.Event): void;
  _destroy(): void;
  _suggest(items: ListItem[]): void;
  _close(event?: Event): void;
  _closeOnClickOutside(event: Event): void;
  _trigger(type: string, event?: Event): boolean;
  _on(element: JQuery, handlers: Record<string, (this: Autocomplete, event: Event) => void>): void;
  close(event?: JQuery.Event): void;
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
 * life (`adaptWidget`) and acts while the list is drawn, which saves a keystroke that opens the list
 * the binding.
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
 * A search the widget has scheduled is cancelled: it would ask again.
 */
function searchAtOnce(widget: Autocomplete): void {
  window.clearTimeout(widget.searching);
  const term = widget._value();
  widget.term = term;
  if (term.length < widget.options.minLength) {
    widget.close();
    return;
  }
  widget.cancelSearch = false;
  const request = ++widget.requestIndex;
  widget.source({ term }, (items) => {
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

/** The key codes the widget's handlers tell apart (the widget library's `keyCode` table). */
const key = { tab: 9, enter: 13, escape: 27, pageUp: 33, pageDown: 34, up: 38, down: 40 };
/** The keys the widget's keydown handler uses for the list; every other key schedules a search. */
const listKeys = new Set(Object.values(key));

/** The DOM utility's event object for a platform event, as its dispatch would hand to a handler. */
function utilityEvent(event: Event): JQuery.Event {
  return (dom().event as unknown as { fix(event: Event): JQuery.Event }).fix(event);
}

/**
 * The widget's handlers of its box's keydown, keypress and input, step by step, on listeners of the
 * box's own. They listen in the capture phase, so they run before every handler bound through the
 * DOM utility, as the widget's did, bound first (the Enter key's lookup, bound after, must see when
 * the widget has used the key). A disabled widget ignores the keys, as its handlers did. One step
 * differs: when `answersAtOnce` (the word store, offline), the input event asks the source at once
 * instead of through the widget's timer, so the list is drawn in the typed character's frame; the
 * widget's search, even with no delay, runs after that frame has been drawn.
 */
function handleKeys(widget: Autocomplete, answersAtOnce: () => boolean): () => void {
  const box = widget.element[0];
  // The widget's own flags: a key the widget used for the list keeps its keypress from acting
  // again, and a read-only box keeps its input from searching.
  let suppressKeyPress = false;
  let suppressKeyPressRepeat = false;
  let suppressInput = false;
  const enabled = () => widget.options.disabled !== true && !box.classList.contains('ui-state-disabled');

  const keydown = (native: KeyboardEvent) => {
    if (!enabled()) return;
    if (box.readOnly) {
      suppressKeyPress = true;
      suppressInput = true;
      suppressKeyPressRepeat = true;
      return;
    }
    suppressKeyPress = false;
    suppressInput = false;
    suppressKeyPressRepeat = false;
    if (!listKeys.has(native.keyCode)) {
      suppressKeyPressRepeat = true;
      // Scheduled before the box's text changes; a key that changes it cancels this in its input.
      // The timer reads only the key's modifiers and hands the event on to the widget's own events,
      // which take a platform event as they take the utility's.
      widget._searchTimeout(native as unknown as JQuery.Event);
      return;
    }
    const event = utilityEvent(native);
    switch (native.keyCode) {
      case key.pageUp:
        suppressKeyPress = true;
        widget._move('previousPage', event);
        break;
      case key.pageDown:
        suppressKeyPress = true;
        widget._move('nextPage', event);
        break;
      case key.up:
        suppressKeyPress = true;
        widget._keyEvent('previous', event);
        break;
      case key.down:
        suppressKeyPress = true;
        widget._keyEvent('next', event);
        break;
      case key.enter:
        if (widget.menu.active) {
          suppressKeyPress = true;
          event.preventDefault();
          widget.menu.select(event);
        }
        break;
      case key.tab:
        if (widget.menu.active) widget.menu.select(event);
        break;
      case key.escape:
        if (widget.menu.element.is(':visible')) {
          if (!widget.isMultiLine) widget._value(widget.term);
          widget.close(event);
          event.preventDefault();
        }
        break;
    }
  };

  const keypress = (native: KeyboardEvent) => {
    if (!enabled()) return;
    if (suppressKeyPress) {
      suppressKeyPress = false;
      if (!widget.isMultiLine || widget.menu.element.is(':visible')) native.preventDefault();
      return;
    }
    if (suppressKeyPressRepeat) return;
    // The list keys again, for browsers that repeat only their keypress.
    switch (native.keyCode) {
      case key.pageUp:
        widget._move('previousPage', utilityEvent(native));
        break;
      case key.pageDown:
        widget._move('nextPage', utilityEvent(native));
        break;
      case key.up:
        widget._keyEvent('previous', utilityEvent(native));
        break;
      case key.down:
        widget._keyEvent('next', utilityEvent(native));
        break;
    }
  };

  const input = (native: Event) => {
    const atOnce = answersAtOnce();
    if (enabled()) {
      if (suppressInput) {
        suppressInput = false;
        native.preventDefault();
      } else if (!atOnce) widget._searchTimeout(utilityEvent(native));
    }
    if (atOnce) searchAtOnce(widget);
  };

  box.addEventListener('keydown', keydown, true);
  box.addEventListener('keypress', keypress, true);
  box.addEventListener('input', input, true);
  return () => {
    box.removeEventListener('keydown', keydown, true);
    box.removeEventListener('keypress', keypress, true);
    box.removeEventListener('input', input, true);
  };
}

/**
 * Adapts the word box's widget instance, once: its drawing, its closing, its tap-elsewhere handler
 * and its handlers of the box's keys (`answersAtOnce` tells when the source answers before it
 * returns). Destroying the widget removes what was bound here with it.
 */
export function adaptWidget(instance: object, answersAtOnce: () => boolean): void {
  const widget = instance as Autocomplete;
  if (widget._suggest === suggest) return;
  Object.assign(widget, { _suggest: suggest, _close: close });
  // Bound through the widget, which unbinds it when it is destroyed.
  widget._on(widget.document, {
    mousedown(event) {
      if (this.closesOnTapElsewhere) this._closeOnClickOutside(event);
    },
  });
  const ns = widget.eventNamespace;
  widget.element.off(`keydown${ns} keypress${ns} input${ns}`);
  const unbindKeys = handleKeys(widget, answersAtOnce);
  const destroy = widget._destroy;
  widget._destroy = function (this: Autocomplete) {
    unbindKeys();
    destroy.call(this);
  };
}
