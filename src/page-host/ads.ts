// The banner ad: shown once at device ready and again 20 seconds after each time the user left the
// app through it. Every "onAdLeaveApp" starts its own timer.

import type { BannerOptions } from '../platform/plugins/banner-ads';

/** After the user left the app through the ad, the banner comes back this much later. */
const bannerReturnDelay = 20000;

/** The banner options, built anew for every banner. */
function bannerOptions(win: Window): BannerOptions {
  return {
    publisherId: win.appSettings?.adPublisherId,
    adSize: 'BANNER',
    overlap: true,
    positionAtTop: false,
  };
}

export function ShowAds(win: Window, _argument?: unknown): void {
  const banner = win.plugins?.AdMob;
  if (!banner) {
    // Device ready goes on to bind the back button after this; a missing plugin must not stop it.
    console.error('ShowAds: the banner-ad plugin is not available');
    return;
  }
  banner.createBannerView(
    bannerOptions(win),
    () => undefined,
    () => undefined,
  );
}

/** Hides the banner when the user leaves through it; a hide that worked brings it back later. */
export function onAdLeaveApp(win: Window): void {
  const banner = win.plugins?.AdMob;
  if (!banner) return;
  banner.hideBanner(
    () => {
      win.setTimeout(() => win.app.ShowAds(), bannerReturnDelay);
    },
    () => undefined,
  );
}

export function bindAdLeaveApp(win: Window): void {
  win
    .jQuery(win.document)
    .off('onAdLeaveApp.ads')
    .on('onAdLeaveApp.ads', () => onAdLeaveApp(win));
}
