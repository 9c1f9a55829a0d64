// js/index.js: the page host. It publishes the settings and shared state, the `app` object and the
// operations that pages call (page replacement, overlay, link capture, back stack, outside links),
// the banner ad and the device-service wrappers.

import { bindAdLeaveApp, ShowAds } from '../host/ads';
import { createCoreWrappers } from '../host/app';
import { onBackKeyDown } from '../host/back-stack';
import { createDeviceServices } from '../host/device-services';
import { bindDragHandlers } from '../host/drag-flag';
import { installHtmlParserFallback } from '../host/html-parser';
import { captureClick } from '../host/link-capture';
import { loadAjax } from '../host/link-load';
import { hideLoading, showLoading } from '../host/loading-overlay';
import { captureLinkBase, captureOtherLink, makeRetateRequest } from '../host/outside-links';
import { addScript, processAjaxData } from '../host/page-replacement';
import { publishSharedState } from '../host/shared-state';
import {
  bindEvents,
  detectIframe,
  initialize,
  onDeviceReady,
  receivedEvent,
  startApp,
} from '../host/start-up';
import type { App } from '../lib/globals';
import { scrollPageTo, stopPageScroll } from '../lib/page-scroll';
import { getParameterByName } from '../lib/parameters';
import { connectionErrorText, RequestFailure, sendRequest } from '../lib/request';
import { installStartsWith } from '../lib/starts-with';

installStartsWith();
installHtmlParserFallback(window);
publishSharedState(window);

const app = {
  ...createCoreWrappers(window),
  ...createDeviceServices(window),
  ShowAds: (argument?: unknown) => ShowAds(window, argument),
  initialize: () => initialize(window),
  bindEvents: () => bindEvents(window),
  onDeviceReady: () => onDeviceReady(window),
  receivedEvent: (id: string) => receivedEvent(window, id),
  startApp: () => {
    void startApp(window);
  },
} as App;
window.app = app;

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
window.pageHostShared = { sendRequest, RequestFailure, connectionErrorText, scrollPageTo, stopPageScroll };

bindDragHandlers(window);
bindAdLeaveApp(window);
