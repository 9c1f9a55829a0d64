// `DropDown`: a drop-down list that the site's pages make from an element holding a span (the
// picked value) and a list of class `dropdown` (the options). A tap opens and closes it; a tap on an
// option picks it. For the keyboard and screen readers the picked value is a button that opens a
// list box: Enter or Space opens and closes it, the arrow keys (Home, End) move through the options
// (from the picked one), Enter or Space picks, Escape closes; the focus comes back to the button.

import { rebind } from '../lib/rebind';
import { isPressKey } from './keyboard-controls';

const keyNamespace = 'dropDownKeys';

export class DropDown {
  dd: JQuery;
  placeholder: JQuery;
  opts: JQuery;
  val = '';
  index = -1;

  constructor(element: Element | JQuery | string) {
    const $ = window.jQuery;
    this.dd = $(element as HTMLElement);
    this.placeholder = this.dd.find('span').first();
    this.opts = this.dd.find('ul.dropdown > li');
    this.initEvents();
  }

  initEvents(): void {
    const self = this;
    this.setRoles();
    this.dd.off('click').on('click', function (event) {
      window.jQuery(this).toggleClass('active');
      self.placeholder.attr('aria-expanded', String(self.isOpen()));
      event.preventDefault();
      event.stopPropagation();
    });
    rebind(this.opts, 'click', 'dropDown', function () {
      const option = window.jQuery(this);
      self.val = option.text();
      self.index = option.index();
      self.placeholder.text(self.val);
      self.opts.attr('aria-selected', 'false');
      option.attr('aria-selected', 'true');
    });
    rebind(this.placeholder, 'keydown', keyNamespace, (event) => this.onButtonKey(event));
    rebind(this.opts, 'keydown', keyNamespace, function (event) {
      self.onOptionKey(event, this);
    });
  }

  getValue(): string {
    return this.val;
  }

  getIndex(): number {
    return this.index;
  }

  private isOpen(): boolean {
    return this.dd.hasClass('active');
  }

  private setRoles(): void {
    const list = this.opts.parent();
    this.placeholder.attr({
      role: 'button',
      tabindex: this.placeholder.attr('tabindex') ?? '0',
      'aria-haspopup': 'listbox',
      'aria-expanded': String(this.isOpen()),
    });
    list.attr('role', 'listbox');
    if (!list.attr('aria-label') && !list.attr('aria-labelledby'))
      list.attr('aria-label', this.placeholder.text());
    this.opts.each((_, option) => {
      option.setAttribute('role', 'option');
      option.setAttribute('tabindex', '-1');
      if (!option.hasAttribute('aria-selected')) option.setAttribute('aria-selected', 'false');
    });
  }

  private setOpen(open: boolean): void {
    this.dd.toggleClass('active', open);
    this.placeholder.attr('aria-expanded', String(open));
  }

  private focusOption(position: number): void {
    const options = this.opts.toArray();
    options[Math.min(Math.max(position, 0), options.length - 1)]?.focus();
  }

  private onButtonKey(event: JQuery.TriggeredEvent): void {
    const key = (event.originalEvent as KeyboardEvent | undefined)?.key ?? event.key ?? '';
    if (isPressKey(event)) {
      event.preventDefault();
      this.placeholder[0]?.click();
    } else if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault();
      this.setOpen(true);
      this.focusOption(this.index >= 0 ? this.index : key === 'ArrowDown' ? 0 : this.opts.length - 1);
    } else if (key === 'Escape' && this.isOpen()) {
      event.preventDefault();
      this.setOpen(false);
    }
  }

  private onOptionKey(event: JQuery.TriggeredEvent, option: HTMLElement): void {
    const key = (event.originalEvent as KeyboardEvent | undefined)?.key ?? event.key ?? '';
    const position = this.opts.index(option);
    const moves: Record<string, number> = {
      ArrowDown: position + 1,
      ArrowUp: position - 1,
      Home: 0,
      End: this.opts.length - 1,
    };
    if (key in moves) {
      event.preventDefault();
      this.focusOption(moves[key]);
    } else if (isPressKey(event)) {
      // The tap's way: the pick, the page's own handlers, and the list closing as the tap reaches it.
      event.preventDefault();
      option.click();
      this.setOpen(false);
      this.placeholder[0]?.focus();
    } else if (key === 'Escape') {
      event.preventDefault();
      this.setOpen(false);
      this.placeholder[0]?.focus();
    }
  }
}
