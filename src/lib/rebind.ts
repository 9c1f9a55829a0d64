// Binding so that a re-run replaces what an earlier run bound: the page script bundle is loaded again
// with every page that includes it, and its ready handlers and set-up steps run again with every page
// shown, yet a tap must still run one handler and send one request. Handlers go through the DOM
// utility (its one event registry is shared with the site's page scripts) under a namespace.

type Handler<T> = (this: T, event: JQuery.TriggeredEvent, ...args: any[]) => void;

/** Binds `handler` to `event` under `namespace`, replacing every handler bound under that namespace. */
export function rebind<T = HTMLElement>(
  elements: JQuery<T>,
  event: string,
  namespace: string,
  handler: Handler<T>,
): JQuery<T> {
  return elements.off(`.${namespace}`).on(`${event}.${namespace}`, handler as any);
}

/** As `rebind`, for elements matching `selector` inside `holders`, now or added later. */
export function rebindWithin<T extends HTMLElement>(
  holders: JQuery<HTMLElement>,
  event: string,
  namespace: string,
  selector: string,
  handler: Handler<T>,
): JQuery<HTMLElement> {
  return holders.off(`.${namespace}`).on(`${event}.${namespace}`, selector, handler as any);
}

/**
 * As `rebind`, but first removes every handler of `event`, whoever bound it (the page's own scripts
 * too): for controls that must carry exactly one handler of ours.
 */
export function takeOver<T = HTMLElement>(
  elements: JQuery<T>,
  event: string,
  namespace: string,
  handler: Handler<T>,
): JQuery<T> {
  return elements.off(event).on(`${event}.${namespace}`, handler as any);
}
