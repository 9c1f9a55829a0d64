// js/index.js: the page host. It publishes the settings and shared state, the `app` object and the
// operations that pages call (page replacement, overlay, link capture, back stack, outside links).

import { createCoreWrappers } from '../host/app';
import { installHtmlParserFallback } from '../host/html-parser';
import { hideLoading, showLoading } from '../host/loading-overlay';
import { captureClick } from '../host/link-capture';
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
import { getParameterByName } from '../lib/parameters';
import { installStartsWith } from '../lib/starts-with';

installStartsWith();
installHtmlParserFallback(window);
publishSharedState(window);

const app = {
  ...createCoreWrappers(window),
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
