// Banner ads: the native side shows one banner at the bottom (or top) of the screen and fires the
// document event "onAdLeaveApp" when the user leaves the app through it.

import { execPlugin, type PluginCallback } from './exec';

export interface BannerOptions {
  publisherId?: string;
  adSize?: string;
  positionAtTop?: boolean;
  [key: string]: unknown;
}

export interface BannerAds {
  createBannerView(options: BannerOptions, success?: PluginCallback, fail?: PluginCallback<string>): void;
  hideBanner(success?: PluginCallback, fail?: PluginCallback<string>): void;
}

const requiredKeys = ['publisherId', 'adSize'] as const;

export function createBannerAds(win: Window): BannerAds {
  return {
    createBannerView: (options, success, fail) => {
      const given = options ?? {};
      for (const key of requiredKeys) {
        if (given[key] === undefined) fail?.('Failed to specify key: ' + key + '.');
      }
      // Only these reach the native side; the creation is sent even when a key is missing, and the
      // native side answers for what it cannot use.
      execPlugin(win, success, fail, 'AdMob', 'createBannerView', [
        {
          publisherId: given.publisherId,
          adSize: given.adSize,
          positionAtTop: given.positionAtTop ?? false,
        },
      ]);
    },
    hideBanner: (success, fail) => execPlugin(win, success, fail, 'AdMob', 'hideBanner'),
  };
}
