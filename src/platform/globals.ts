// The globals of our platform stand-ins: the hybrid bridge runtime (js/hybrid.js), the device-plugin
// front-ends (js/Plugins/), and the DOM utility and page-template kit of the template bundle.

import type { CountdownClock } from './countdown';
import type { BannerAds } from './plugins/banner-ads';
import type { BarcodeScanner } from './plugins/barcode-scanner';
import type { Contacts, ContactView } from './plugins/contact-view';
import type { DeviceInfo } from './plugins/device';
import type { LocalNotification } from './plugins/local-notification';
import type { Sms } from './plugins/sms';
import type { StatusBarNotification } from './plugins/status-bar-notification';
import type { TemplateKitPlugins } from './template-kit';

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
interface DevicePlugins {
  barcodeScanner?: BarcodeScanner;
  localNotification?: LocalNotification;
  statusBarNotification?: StatusBarNotification;
  AdMob?: BannerAds;
  contactView?: ContactView;
}

/** What the native host offers the hybrid runtime for device-plugin calls. */
interface HybridNativeHost {
  exec(service: string, action: string, args: unknown[]): unknown;
}

declare global {
  interface Window {
    hybrid: HybridRuntime;
    /** Placed by the native host, like `Core`. */
    HybridNative?: HybridNativeHost;

    // Device-plugin front-ends
    plugins: DevicePlugins;
    device?: DeviceInfo;
    sms?: Sms;

    // DOM utility of the template bundle (`$K2` is set by the ready queue)
    jQuery: JQueryStatic;
    $: JQueryStatic;
    $K2: JQueryStatic;

    /** The countdown clock widget (scripts/countdown.js). */
    CountdownClock?: typeof CountdownClock;

    /** Set by the dictionary page's first script; the page-template kit reads them. */
    templateName?: string;
    templateCookieNames?: string[];
  }

  // The contact search of the device plugins, where the web view has none of its own.
  interface Navigator {
    contacts?: Partial<Contacts>;
  }

  // Page-template kit: its jQuery plugins, called by the page template's ready handlers.
  interface JQuery<TElement = HTMLElement> extends TemplateKitPlugins<TElement> {}
}
