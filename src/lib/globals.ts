// Every global that the app's scripts and the site's pages share, typed in one place. Shared state
// lives on `window` and is read from there each time: a page script may have set it. Only the
// entries of the shipped scripts write operations onto `window`.

import type { Tarvik } from '../convert/text-field';
import type { DictionaryScreen } from '../dictionary/screen-setup';
import type { SuggestionItem } from '../dictionary/suggestions';
import type { AppSettings } from '../host/settings';
import type { BannerAds } from '../platform/plugins/banner-ads';
import type { BarcodeScanner } from '../platform/plugins/barcode-scanner';
import type { Contacts, ContactView } from '../platform/plugins/contact-view';
import type { DeviceInfo } from '../platform/plugins/device';
import type { LocalNotification } from '../platform/plugins/local-notification';
import type { Sms } from '../platform/plugins/sms';
import type { StatusBarNotification } from '../platform/plugins/status-bar-notification';
import type { TemplateKitPlugins } from '../platform/template-kit';
import type { Core } from './core';
import type { scrollPageTo, stopPageScroll } from './page-scroll';
import type { connectionErrorText, RequestFailure, sendRequest } from './request';

/** The application object of the page host: wrappers of `Core` and the start-up steps. */
export interface App {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  startApp(): void;
  Redirect(address: string): void;
  TxtToSpeech(text: string, language: string): void;
  AddToHistory(historyKey: string, headword: string, entryHtml: string, dictionaryType: string): void;
  getHistory(historyKey: string): string;
  getWord(word: string): string;
  searchWord(word: string, dictionaryType: string): string;
  getListHistory(dictionaryType: string): string;
  Translate(text: string, languagePair: string): string;
  openSMSComposer(phoneNumber: string, message: string): unknown;
  closeAPP(): unknown;
  ShowAdsIN(options: string): unknown;
  SettingAdv(options: string): unknown;
  doCrypto(text: string, mode: string): string;
  getEmei(): string;
  ShowAds(argument?: unknown): void;
  NotifyMe(
    message: string,
    title: string,
    repeatDaily: boolean,
    id: string | number,
    date: Date | string,
  ): void;
  NotifyStatus(message: string, title: string): void;
  SendSMS(phoneNumber: string, message: string): void;
  getContact(): void;
  getContactALL(filter: string): void;
  getLocation(): void;
  startBarcodeScan(): void;
}

export type ReadyHandler = (...args: any[]) => unknown;

/** The stand-in of the hybrid bridge runtime: document events and device-plugin calls. */
export interface HybridRuntime {
  fire(name: string, detail?: unknown): void;
  exec(
    success: ((result?: any) => void) | null | undefined,
    fail: ((error?: any) => void) | null | undefined,
    service: string,
    action: string,
    args?: unknown[],
  ): void;
}

/** The device-plugin front-ends of js/Plugins/ that publish under `window.plugins`. */
export interface DevicePlugins {
  barcodeScanner?: BarcodeScanner;
  localNotification?: LocalNotification;
  statusBarNotification?: StatusBarNotification;
  AdMob?: BannerAds;
  contactView?: ContactView;
}

/**
 * Modules of src/lib/ that the page host ships and the site page script uses through this global,
 * so that they are not bundled into both. The site page script calls them only once the page host
 * has loaded (it loads first, but runs its operations from the pages that the page host shows).
 */
export interface PageHostShared {
  sendRequest: typeof sendRequest;
  RequestFailure: typeof RequestFailure;
  connectionErrorText: typeof connectionErrorText;
  scrollPageTo: typeof scrollPageTo;
  stopPageScroll: typeof stopPageScroll;
}

/** What the native host offers the hybrid runtime for device-plugin calls. */
export interface HybridNativeHost {
  exec(service: string, action: string, args: unknown[]): unknown;
}

declare global {
  interface Window {
    // Native side
    Core?: Core;
    hybrid: HybridRuntime;
    HybridNative?: HybridNativeHost;

    // Device-plugin front-ends
    plugins: DevicePlugins;
    device?: DeviceInfo;
    sms?: Sms;

    // DOM utility
    jQuery: JQueryStatic;
    $: JQueryStatic;
    $K2: JQueryStatic;

    // Settings and shared page state
    appSettings: AppSettings;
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

    // Page host
    app: App;
    readyList: ReadyHandler[];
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

    // Site page script (dictionary, practice tests, account, site pages)
    checkLogin(): void;
    searchDict(text: string): void;
    bindTabs(name: string, en: string, us: string, bs: string): void;
    autocomplete(request: unknown, response: (items: SuggestionItem[]) => void): void;
    captureLinkWord(): void;
    errorAudio(event: Event, type: string): void;
    loadHistory(): void;
    showHistory(headword: string): void;
    Translate(): void;
    reverseTranslate(): void;
    show_popup(html: string): void;
    close_popup_thongke(): void;
    /** The set-up steps that the dictionary page's inline scripts run, in this order. */
    dictionaryScreen: DictionaryScreen;
    /** Tap handler of the sign-in button `bt-dang-nhap`: opens the sign-in chooser. */
    showSignInChooser?: (event: JQuery.TriggeredEvent) => void;
    /** Set by the dictionary page's first script; the page-template kit reads them. */
    templateName?: string;
    templateCookieNames?: string[];

    // Text converter
    utf8(codePoint: number): number[];
    isWhitespace(unit: number): boolean;
    textToUnicode(text: string): string;
    textToUtf32(text: string): string;
    textToText8(text: string): string;
    textToUtf8(text: string): string;
    textToUrl(text: string): string;
    textToDec(text: string): string;
    unicodeToText(text: string): string;
    utf32ToText(text: string): string;
    text8ToText(text: string): string;
    utf8ToText8(text: string): string;
    utf8ToText(text: string): string;
    urlToText(text: string): string;
    decToText(text: string): string;
    convert(code: number, text: string): string | undefined;
    separate(): void;
    combine(): void;
    tarvik: Tarvik;
  }

  // The contact search of the device plugins, where the web view has none of its own.
  interface Navigator {
    contacts?: Partial<Contacts>;
  }

  // Page-template kit: its jQuery plugins, called by the page template's ready handlers.
  interface JQuery<TElement = HTMLElement> extends TemplateKitPlugins<TElement> {}

  // Text converter: beside the platform's `String.fromCharCode`, text from code points.
  interface StringConstructor {
    fromCharCodeS(...codePoints: number[]): string;
  }
}
