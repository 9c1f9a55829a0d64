// `DropDown`: a drop-down list that the site's pages make from an element holding a span (the
// picked value) and a list of class `dropdown` (the options). A tap opens and closes it; a tap on an
// option picks it.

import { rebind } from '../lib/rebind';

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
    this.dd.off('click').on('click', function (event) {
      window.jQuery(this).toggleClass('active');
      event.preventDefault();
      event.stopPropagation();
    });
    rebind(this.opts, 'click', 'dropDown', function () {
      const option = window.jQuery(this);
      self.val = option.text();
      self.index = option.index();
      self.placeholder.text(self.val);
    });
  }

  getValue(): string {
    return this.val;
  }

  getIndex(): number {
    return this.index;
  }
}
