// The globals that the page host (js/index.js, src/entries/index.ts, and the ready-queue script
// js/ready.js) publishes: the `app` object, the settings and shared page state, and the operations
// that pages call. The site page script and the converter reach the page host only through these.

import type { isPageScrolling, scrollPageTo, stopPageScroll } from '../lib/page-scroll';
import type { connectionErrorText, RequestFailure, sendRequest, withQuery } from '../lib/request';
import type { defaultSettings } from '../lib/settings';
import type { tokenFields } from '../lib/token-fields';
import type { CoreWrappers } from './app';
import type { DeviceServices } from './device-services';
import type { installReadyQueue, ReadyHandler, runPageScript, triggerReady } from './ready-queue';

/** The application object of the page host: wrappers of `Core`, device services, start-up steps. */
export interface App extends CoreWrappers, DeviceServices {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  startApp(): void;
  ShowAds(argument?: unknown): void;
}

/**
 * Modules of src/lib/ that the page host ships and the page script bundle uses through this global
 * (by way of src/lib/page-host-shared.ts), so that they are not bundled into both. The page script
 * bundle calls them only once the page host has loaded (it loads first, but runs its operations from
 * the pages that the page host shows).
 */
export interface PageHostShared {
  sendRequest: typeof sendRequest;
  RequestFailure: typeof RequestFailure;
  connectionErrorText: typeof connectionErrorText;
  withQuery: typeof withQuery;
  defaultSettings: typeof defaultSettings;
  scrollPageTo: typeof scrollPageTo;
  stopPageScroll: typeof stopPageScroll;
  isPageScrolling: typeof isPageScrolling;
  tokenFields: typeof tokenFields;
}

declare global {
  interface Window {
    // Settings and shared page state
    link: string;
    domain: string;
    domainbase: string;
    domainhost: string;
    requestTimeout: number;
    offlinemode: boolean;
    app_version: number;
    Options: string | null | undefined;
    isBase: number;
    testEx: boolean;
    dragging: boolean;
    backList: string[];
    tempHtml: string;
    TokenKS: string;
    TokenWKS: string;
    TokenHeaderValue: string | undefined;

    app: App;
    readyList: ReadyHandler[];
    /** The ready queue's module, published by the template bundle for the ready-queue script. */
    readyQueue: {
      install: typeof installReadyQueue;
      trigger: typeof triggerReady;
      runPageScript: typeof runPageScript;
    };
    triggerReady(): void;
    detectIframe(): void;
    getParameterByName(name: string, address?: string): string | null;
    processAjaxData(html: string | null | undefined, title: string): false | undefined;
    addScript(src: string): void;
    showLoading(): void;
    hideLoading(): void;
    captureClick(): void;
    loadAjax(address: string, anchor?: Element): false | undefined;
    onBackKeyDown(): void;
    captureOtherLink(target: Element | string): void;
    makeRetateRequest(target: Element | string): boolean;
    captureLinkBase(address: string): boolean;
    pageHostShared: PageHostShared;
    /**
     * Run after every page replacement, once the new page's links are captured: the page scripts
     * fill it with what follows the page shown (sign-in asks who is signed in).
     */
    onPageShown?: () => void;
  }
}
