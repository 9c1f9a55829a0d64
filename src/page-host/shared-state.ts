// The settings and shared page state, published as globals when the page host loads. Pages that the
// page host shows run their scripts with these globals in reach and may set any of them.

import type { AppSettings } from '../lib/settings';
import { defaultSettings } from '../lib/settings';
import { isOnSite } from './link-address';

export function publishSharedState(win: Window): void {
  // A missing or partial js/settings.js falls back to the built-in defaults, key by key.
  const settings: AppSettings = { ...defaultSettings, ...(win.appSettings ?? {}) };
  win.appSettings = settings;
  win.link = settings.link;
  win.domain = settings.domain;
  win.domainbase = settings.domainbase;
  win.domainhost = settings.domainhost;
  win.requestTimeout = settings.requestTimeout;
  win.offlinemode = settings.offlinemode;
  win.app_version = 1;
  win.Options = '';
  win.isBase = 0;
  win.testEx = false;
  win.dragging = false;
  win.backList = [];
  win.tempHtml = '';
  win.TokenKS = '';
  win.TokenWKS = '';
  win.TokenHeaderValue = undefined;
}

/**
 * Whether the address is on one of the three sites: it begins with a site address that is followed
 * by a path, a query, a fragment or nothing, the same rule as link capture's. A look-alike host or
 * a longer port is another site (empty settings never match).
 */
export function isSiteAddress(win: Window, address: string): boolean {
  return [win.domain, win.domainbase, win.domainhost].some((site) => isOnSite(address, site));
}
