// js/index.js: the page host. It publishes the settings and shared state, the `app` object and the
// operations that pages call (page replacement, overlay, link capture, back stack, outside links),
// the banner ad and the device-service wrappers.

import { isPageScrolling, scrollPageTo, stopPageScroll } from '../lib/page-scroll';
import { getParameterByName } from '../lib/parameters';
import { connectionErrorText, RequestFailure, sendRequest, withQuery } from '../lib/request';
import { defaultSettings } from '../lib/settings';
import { installStartsWith } from '../lib/starts-with';
import { tokenFields } from '../lib/token-fields';
import { bindAdLeaveApp, ShowAds } from '../page-host/ads';
import { createCoreWrappers } from '../page-host/app';
import { onBackKeyDown } from '../page-host/back-stack';
import { createDeviceServices } from '../page-host/device-services';
import { bindDragHandlers } from '../page-host/drag-flag';
import type { App } from '../page-host/globals';
import { captureClick } from '../page-host/link-capture';
import { loadAjax } from '../page-host/link-load';
import { hideLoading, showLoading } from '../page-host/loading-overlay';
import { captureLinkBase, captureOtherLink, makeRetateRequest } from '../page-host/outside-links';
import { addScript, processAjaxData } from '../page-host/page-replacement';
import { publishSharedState } from '../page-host/shared-state';
import {
  bindEvents,
  detectIframe,
  initialize,
  onDeviceReady,
  receivedEvent,
  startApp,
} from '../page-host/start-up';

installStartsWith();
// Runs before the wrappers below are created from the same window, so whatever it publishes is
// already in place when they are built.
publishSharedState(window);

/**
 * On a name clash the later entry wins: a device service replaces a core wrapper of the same name,
 * and the operations written out here replace both. The cast means a member of `App` left out here
 * is not reported by the compiler.
 */
const app = {
  ...createCoreWrappers(window),
  ...createDeviceServices(window),
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse.
  ShowAds: (argument?: unknown) => ShowAds(window, argument),
  initialize: () => initialize(window),
  bindEvents: () => bindEvents(window),
  onDeviceReady: () => onDeviceReady(window),
  receivedEvent: (id: string) => receivedEvent(window, id),
  // The braces and `void` drop the result, so a caller gets undefined and cannot wait for the
  // start to finish.
  startApp: () => {
    void startApp(window);
  },
} as App;
window.app = app;

// Only a null or undefined address falls back to the page's own; an empty string is passed on as
// it is. The location is read at each call, so a changed address is seen.
window.getParameterByName = (name, address) => getParameterByName(name, address ?? window.location.href);
window.detectIframe = () => detectIframe(window);
window.processAjaxData = (html, title) => processAjaxData(window, html, title);
window.addScript = (src) => addScript(document, src);
window.showLoading = () => showLoading(document);
window.hideLoading = () => hideLoading(window);
window.captureClick = () => captureClick(window);
window.loadAjax = (address, anchor) => loadAjax(window, address, anchor);
window.onBackKeyDown = () => onBackKeyDown(window);
window.captureOtherLink = (target) => captureOtherLink(window, target);
window.makeRetateRequest = (target) => makeRetateRequest(window, target);
window.captureLinkBase = (address) => captureLinkBase(window, address);
// Scripts bundled separately take these from here instead of carrying copies. That matters for
// `RequestFailure`: an `instanceof` test against a second copy of the class would not match
// failures created from this one.
window.pageHostShared = {
  sendRequest,
  RequestFailure,
  connectionErrorText,
  withQuery,
  defaultSettings,
  scrollPageTo,
  stopPageScroll,
  isPageScrolling,
  tokenFields,
};

bindDragHandlers(window);
bindAdLeaveApp(window);
