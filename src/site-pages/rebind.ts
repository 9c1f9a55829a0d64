// Every handler of the site page behaviours is bound under its own namespace and replaces what an
// earlier run bound: the ready handler runs once per load of the script in every ready pass, and a
// tap must still run one handler and send one request.

export function rebind<T extends HTMLElement>(
  elements: JQuery<T>,
  event: string,
  namespace: string,
  handler: (this: T, event: JQuery.TriggeredEvent) => void,
): void {
  elements.off(`.${namespace}`).on(`${event}.${namespace}`, handler as any);
}

/** As `rebind`, for elements matching `selector` inside `holders`, now or added later. */
export function rebindWithin<T extends HTMLElement>(
  holders: JQuery<HTMLElement>,
  event: string,
  namespace: string,
  selector: string,
  handler: (this: T, event: JQuery.TriggeredEvent) => void,
): void {
  holders.off(`.${namespace}`).on(`${event}.${namespace}`, selector, handler as any);
}
