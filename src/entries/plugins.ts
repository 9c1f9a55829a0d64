// js/Plugins/plugins.js: the device-plugin front-ends over the hybrid bridge runtime, in the splash
// page's order. They ship as one script rather than seven: at start every script element of the
// splash page costs the parser a stop of its own, and these seven are each a few hundred bytes.
import { createBannerAds } from '../platform/plugins/banner-ads';
import { createBarcodeScanner } from '../platform/plugins/barcode-scanner';
import { createContacts, createContactView } from '../platform/plugins/contact-view';
import { applyDeviceInfo, createDevice } from '../platform/plugins/device';
import { createLocalNotification } from '../platform/plugins/local-notification';
import { createSms } from '../platform/plugins/sms';
import { createStatusBarNotification } from '../platform/plugins/status-bar-notification';

window.plugins = window.plugins ?? {};

window.plugins.barcodeScanner = createBarcodeScanner(window);

const device = createDevice(window);
window.device = device;
device.getInfo(
  (info) => applyDeviceInfo(device, info),
  (error) => console.log('Device info failed: ' + error),
);

window.plugins.localNotification = createLocalNotification(window);
window.plugins.statusBarNotification = createStatusBarNotification(window);
window.sms = createSms(window);
window.plugins.AdMob = createBannerAds(window);

window.plugins.contactView = createContactView(window);
if (typeof window.navigator.contacts?.find !== 'function') {
  // Some web views have a `contacts` of their own without a search; ours shadows it (it brings the
  // contact search too, where the web view offers none).
  Object.defineProperty(window.navigator, 'contacts', {
    configurable: true,
    enumerable: true,
    value: createContacts(window),
  });
}
