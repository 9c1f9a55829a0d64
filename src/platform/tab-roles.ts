// The tab widget with the tab role on its links. jquery-ui gives the role to each list item and
// leaves the link inside the item focusable: a control inside a control, which screen readers
// announce twice. Here the links are the tabs (role, selection, place in the tab order, the panel
// they control) and the items are plain; taps, arrow keys and panels work as before.

/** The parts of a tabs instance that the extension reaches. */
interface TabsInstance {
  tabs: JQuery<HTMLElement>;
  element: JQuery<HTMLElement>;
  _superApply(args: IArguments): unknown;
  _findNextTab(index: number, goingForward: boolean): number;
}

/** What the widget writes on an item and what moves to its link. */
const tabAttributes = ['aria-controls', 'aria-selected', 'aria-expanded', 'tabindex'];

export function putTabRolesOnLinks($: JQueryStatic): void {
  const linkOf = (item: JQuery<HTMLElement>) => item.find('.ui-tabs-anchor').first();

  function moveRoles(instance: TabsInstance): void {
    instance.tabs.each((_, element) => {
      const item = $(element);
      const link = linkOf(item);
      for (const name of tabAttributes) {
        const value = item.attr(name);
        if (value !== undefined) link.attr(name, value);
      }
      link.attr('role', 'tab');
      item.attr('role', 'presentation').removeAttr([...tabAttributes, 'aria-labelledby'].join(' '));
    });
  }

  // Each step that writes the items' attributes is followed by the move.
  const afterSuper = function (this: TabsInstance) {
    const result = this._superApply(arguments);
    moveRoles(this);
    return result;
  };

  $.widget('ui.tabs', $.ui.tabs, {
    _processTabs: afterSuper,
    _refresh: afterSuper,
    _toggle: afterSuper,
    _getPanelForTab(this: TabsInstance, tab: HTMLElement | JQuery<HTMLElement>) {
      const item = $(tab);
      const id = linkOf(item).attr('aria-controls') ?? item.attr('aria-controls') ?? '';
      return this.element.find(`#${CSS.escape(id)}`);
    },
    _focusNextTab(this: TabsInstance, index: number, goingForward: boolean) {
      const next = this._findNextTab(index, goingForward);
      linkOf(this.tabs.eq(next)).trigger('focus');
      return next;
    },
  } as object);
}
