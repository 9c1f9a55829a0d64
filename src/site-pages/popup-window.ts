// Links of class `classicPopup` open in one shared pop-up window. Its size comes from the link's
// `rel`, a JSON object written with single quotes (`{'x':640,'y':480}`); it is read as data, never
// run, and a `rel` that does not read gives the default size.

import { rebind } from '../lib/rebind';

export const popupWindowName = 'sitePopup';
const defaultSize = { x: 900, y: 600 } as const;

/** The window size a link's `rel` asks for. */
export function popupSize(rel: string | undefined | null): { x: number; y: number } {
  if (!rel) return { ...defaultSize };
  try {
    const read = JSON.parse(rel.replace(/'/g, '"')) as { x?: unknown; y?: unknown } | null;
    return { x: dimension(read?.x, defaultSize.x), y: dimension(read?.y, defaultSize.y) };
  } catch {
    // falls back to the default size
  }
  return { ...defaultSize };
}

function dimension(value: unknown, fallback: number): number {
  const size = Number(value);
  return typeof value !== 'boolean' && value !== null && Number.isFinite(size) && size > 0 ? size : fallback;
}

export function bindPopupWindows(win: Window): void {
  const $ = win.jQuery;
  rebind($('a.classicPopup'), 'click', 'sitePopup', function (event) {
    event.preventDefault();
    const { x, y } = popupSize($(this).attr('rel'));
    win.open($(this).attr('href') ?? '', popupWindowName, `menubar=yes,resizable=yes,width=${x},height=${y}`);
  });
}
