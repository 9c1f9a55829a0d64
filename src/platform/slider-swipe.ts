// Swipe gestures for the slider: a touch that ends far enough to the left or right of where it
// started, and more sideways than up or down.

const minimumDistance = 40;

export interface SwipeHandlers {
  left(): void;
  right(): void;
}

function touchPoint(event: JQuery.TriggeredEvent): { x: number; y: number } | null {
  const touches = (event.originalEvent as TouchEvent | undefined)?.changedTouches;
  const touch = touches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Binds the swipe handlers under the namespace, replacing what was bound under it before. */
export function bindSwipe(element: JQuery, namespace: string, handlers: SwipeHandlers): void {
  let start: { x: number; y: number } | null = null;
  element
    .off(`.${namespace}`)
    .on(`touchstart.${namespace}`, (event) => {
      start = touchPoint(event);
    })
    .on(`touchend.${namespace}`, (event) => {
      const end = touchPoint(event);
      if (!start || !end) return;
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      start = null;
      if (Math.abs(dx) < minimumDistance || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx < 0) handlers.left();
      else handlers.right();
    });
}
