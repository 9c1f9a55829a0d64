// A site picture that fails to load shows the app's fallback logo instead, once: when the logo
// fails too, nothing more is tried for that picture.

import { defaultSettings } from '../lib/page-host-shared';

const triedKey = 'siteFallbackTried';

export function setUpPictureFallback(win: Window): void {
  const $ = win.jQuery;
  // The built-in default comes from the page host's copy of the settings module.
  const logo = win.appSettings?.fallbackLogo || defaultSettings(win).fallbackLogo;
  const useLogo = (picture: HTMLImageElement) => {
    if ($(picture).data(triedKey)) return;
    $(picture).data(triedKey, true);
    picture.src = logo;
  };
  $<HTMLImageElement>('img').each((_, picture) => {
    $(picture)
      .off('error.siteFallback')
      .one('error.siteFallback', () => useLogo(picture));
    // A shown page's pictures start loading when the page is swapped in, often before this runs.
    if (picture.complete && picture.naturalWidth === 0 && picture.getAttribute('src')) useLogo(picture);
  });
}
