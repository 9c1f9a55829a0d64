// The page-template kit: small jQuery plugins that the site's page template calls from its
// page-ready handlers. Each works on the elements it is called on and does nothing on a page that
// lacks them; every handler is bound under a namespace, so the ready queue may call them again.
//
//   $(sideMenu).offcanvasMenu()   an off-canvas copy of a hidden side menu, opened by its toggle
//   $(menu).megaMenu(settings)    drop-down panels of a menu bar, aligned inside `wrap`
//   $(blocks).moduleTabs()        tabbed module blocks (titles over panels)

interface MegaMenuSettings {
  /** The block the panels are aligned in (a selector or element). */
  wrap?: string | Element;
  /** Easing of the open and close animation. */
  easing?: string;
  /** Where a panel is aligned inside `wrap`: "left" or "right". */
  justify?: 'left' | 'right' | string;
  /** Milliseconds before a panel closes after the pointer left it (a number or its text). */
  mm_timeout?: string | number;
}

export interface TemplateKitPlugins<TElement = HTMLElement> {
  offcanvasMenu(this: JQuery<TElement>): JQuery<TElement>;
  megaMenu(this: JQuery<TElement>, settings?: MegaMenuSettings): JQuery<TElement>;
  moduleTabs(this: JQuery<TElement>): JQuery<TElement>;
}

const offcanvasClass = 'off-canvas';
const openClass = 'is-open';

export function installTemplateKit(jq: JQueryStatic): void {
  // The template's menus animate with this easing; the DOM utility brings only "swing" and "linear".
  jq.easing.easeInOutCirc = (p: number) =>
    p < 0.5 ? (1 - Math.sqrt(1 - (2 * p) ** 2)) / 2 : (Math.sqrt(1 - (-2 * p + 2) ** 2) + 1) / 2;

  jq.fn.offcanvasMenu = function (this: JQuery) {
    return this.each((_, source) => {
      const items = jq(source).find('> ul > li, > li');
      const built = jq(source).data('offcanvas') as JQuery | undefined;
      built?.remove();
      // An empty side menu needs no panel, and its toggle stays hidden.
      const toggles = jq('[data-offcanvas]').filter(
        (__, toggle) => toggle.getAttribute('data-offcanvas') === source.id,
      );
      if (items.length === 0) {
        toggles.attr('hidden', '');
        return;
      }
      const panel = jq('<nav>')
        .addClass(offcanvasClass)
        .append(jq('<ul>').append(items.clone(true)));
      jq(document.body).append(panel);
      jq(source).data('offcanvas', panel);
      toggles
        .removeAttr('hidden')
        .off('click.offcanvas')
        .on('click.offcanvas', (event) => {
          event.preventDefault();
          panel.toggleClass(openClass);
        });
      panel.off('click.offcanvas').on('click.offcanvas', (event) => {
        if (event.target === panel[0]) panel.removeClass(openClass);
      });
    });
  };

  jq.fn.megaMenu = function (this: JQuery, settings: MegaMenuSettings = {}) {
    const easing = settings.easing && jq.easing[settings.easing] ? settings.easing : 'swing';
    const timeout = Number(settings.mm_timeout ?? 150) || 0;
    return this.each((_, menu) => {
      const wrap = typeof settings.wrap === 'string' ? jq(settings.wrap).first() : jq(settings.wrap ?? menu);
      jq(menu)
        .find('li')
        .filter((__, item) => jq(item).children('.childcontent').length > 0)
        .each((__, item) => {
          const panel = jq(item).children('.childcontent');
          let closing: number | undefined;
          const open = () => {
            window.clearTimeout(closing);
            align(panel, wrap, settings.justify);
            panel.stop(true, true).slideDown(200, easing);
          };
          const close = () => {
            window.clearTimeout(closing);
            closing = window.setTimeout(() => panel.stop(true, true).slideUp(200, easing), timeout);
          };
          jq(item)
            .off('.megamenu')
            .on('mouseenter.megamenu focusin.megamenu', open)
            .on('mouseleave.megamenu focusout.megamenu', close);
        });
    });
  };

  jq.fn.moduleTabs = function (this: JQuery) {
    return this.each((_, block) => {
      const titles = jq(block).find('.moduletabs-titles > li');
      const panels = jq(block).find('.moduletabs-panels > div');
      const show = (index: number) => {
        titles.removeClass('active').eq(index).addClass('active');
        panels.hide().eq(index).show();
      };
      titles.each((index, title) => {
        jq(title)
          .off('click.moduletabs')
          .on('click.moduletabs', (event) => {
            event.preventDefault();
            show(index);
            rememberTab(block, index);
          });
      });
      if (titles.length > 0) show(rememberedTab(block) ?? 0);
    });
  };

  function align(panel: JQuery, wrap: JQuery<Element>, justify?: string): void {
    const wrapBox = wrap[0]?.getBoundingClientRect();
    const itemBox = panel.parent()[0]?.getBoundingClientRect();
    if (!wrapBox || !itemBox) return;
    const left =
      justify === 'right'
        ? wrapBox.right - itemBox.left - (panel.outerWidth() ?? 0)
        : wrapBox.left - itemBox.left;
    panel.css({ position: 'absolute', left: `${Math.min(0, left)}px` });
  }
}

// Module tabs remember the open tab in a cookie when the page template lists its name.

function tabCookieName(block: Element): string | null {
  const name = window.templateName ? `${window.templateName}-tab-${block.id}` : '';
  return block.id && name && (window.templateCookieNames ?? []).includes(name) ? name : null;
}

function rememberTab(block: Element, index: number): void {
  const name = tabCookieName(block);
  // biome-ignore lint/suspicious/noDocumentCookie: phone web views lack the Cookie Store API
  if (name) document.cookie = `${encodeURIComponent(name)}=${index}; path=/; max-age=31536000`;
}

function rememberedTab(block: Element): number | null {
  const name = tabCookieName(block);
  if (!name) return null;
  const found = document.cookie.split('; ').find((pair) => pair.startsWith(`${encodeURIComponent(name)}=`));
  const index = found ? Number(found.split('=')[1]) : Number.NaN;
  return Number.isInteger(index) && index >= 0 ? index : null;
}
