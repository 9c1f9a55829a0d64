// Outside links: a link to another site is handed to the native side after the user agrees, either
// as written or, for an anchor whose `relmenu` names a partner, as that partner's address.

import { type PartnerName, partnerNames } from '../lib/settings';

function isPartnerName(value: string | null): value is PartnerName {
  return value !== null && (partnerNames as readonly string[]).includes(value);
}

function isElement(target: unknown): target is Element {
  return (
    typeof target === 'object' && target !== null && typeof (target as Element).getAttribute === 'function'
  );
}

/** The address an outside link offers: the named partner's, the anchor's own, or the one given. */
function outsideAddress(win: Window, target: Element | string | null | undefined): string {
  if (isElement(target)) {
    const relmenu = target.getAttribute('relmenu');
    if (isPartnerName(relmenu)) return win.appSettings?.partners?.[relmenu] ?? '';
    return target.getAttribute('href') ?? '';
  }
  return typeof target === 'string' ? target : '';
}

export function captureOtherLink(win: Window, target: Element | string): void {
  win.makeRetateRequest(target);
}

/** Asks about the outside address and hands it over on yes; false when there is none to offer. */
export function makeRetateRequest(win: Window, target: Element | string): boolean {
  const address = outsideAddress(win, target);
  if (address !== '' && address.startsWith('http')) return win.captureLinkBase(address);
  return false;
}

export function captureLinkBase(win: Window, address: string): boolean {
  const yes = win.confirm('Bạn muốn chuyển đến ' + address + ' ?');
  if (yes) win.app.Redirect(address);
  return yes;
}
