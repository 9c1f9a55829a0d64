// The app's settings, its contract with the native host that serves it: one typed source with its
// default values. The build writes them into `www/js/settings.js` as `window.appSettings`; a native
// host or a test that serves its own `js/settings.js` points the app at another site without a
// rebuild.

/** The partner names that an anchor's `relmenu` may give. */
export const partnerNames = ['clip', 'game', 'tin', 'xoso', 'hai'] as const;

export type PartnerName = (typeof partnerNames)[number];

export type PartnerAddresses = Record<PartnerName, string>;

export interface AppSettings {
  /** Address of the dictionary site: base of site requests and of relative link addresses. */
  domain: string;
  /** Address of the main site, used in the main-site form of a link. */
  domainbase: string;
  /** Address of the app site, replaced by `domainbase` in the main-site form of a link. */
  domainhost: string;
  /** Start page; relative addresses resolve against the splash page. */
  link: string;
  /** Time-out in ms of the start-page fetch, link loads, exercise loads, online lookups and suggestions. */
  requestTimeout: number;
  /** true: words and suggestions come from the native store; false: from the site. */
  offlinemode: boolean;
  /** Partner addresses offered for anchors whose `relmenu` names them. */
  partners: PartnerAddresses;
  /** Publisher id handed to the banner-ad plugin. */
  adPublisherId: string;
  /** Built-in site token of the dictionary page (Base64, 80 bytes). */
  siteToken: string;
  /** Built-in request-verification token of the dictionary page (two URL-safe Base64 texts). */
  verificationToken: string;
  /** Picture shown where a site picture fails to load. */
  fallbackLogo: string;
}

export const defaultSettings: AppSettings = {
  domain: 'http://127.0.0.1:8091',
  domainbase: 'http://127.0.0.1:8092',
  domainhost: 'http://127.0.0.1:8093',
  link: 'dictionary.html',
  requestTimeout: 5000,
  offlinemode: true,
  partners: {
    clip: 'http://127.0.0.1:8094/clip/',
    game: 'http://127.0.0.1:8094/game/',
    tin: 'http://127.0.0.1:8094/tin/',
    xoso: 'http://127.0.0.1:8094/xoso/',
    hai: 'http://127.0.0.1:8094/hai/',
  },
  adPublisherId: 'ca-app-pub-4781926305518247/6038195472',
  siteToken:
    'rbJhU3iVaGBm6Pj27RGA5bz6DS4Srj66GCHMFn6slqnOMb3W7KTY9el+JgZUA+qwe1F17xjWbj40btybfbWVbJNldZoL6UOMroeBaNLyWWU=',
  verificationToken:
    'GijMCLwkunMuKYwpgjMMJpVMF3MYRHIv8F8Jra84XJ0RnsPlwKLxciKrsDrEfaz5C3pahch7OjyhCmL7rtT0LammbgsbfEelLTX4sZLXPMfOSoBt2QkAwSR2gPZRkyTmhMZf0WjqKU9-MeA1jxne_6K:8u7T3wn3Cj2hHjCI9czMYcioQeOEevKafZkOw9qmyjxTGIu75had44uTA63NNYmUZ3uHpIPWCqiXDBBacHmH23aYLkJYhk_FvwNPIJyBYmHUkXwLyfYLFFnRUcUtmzsO4JLKJpmxq7TM7drut8MQWx-YMYEwgA9epZlb8XxY0sm9',
  fallbackLogo: 'images/logo.png',
};

/** The text of a `js/settings.js` that publishes the given settings. */
export function settingsScript(settings: AppSettings): string {
  return `window.appSettings = ${JSON.stringify(settings, null, 2)};\n`;
}
