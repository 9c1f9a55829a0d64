// Device-plugin front-end of the banner ads, bundled into js/Plugins/plugins.js.
import { createBannerAds } from '../../platform/plugins/banner-ads';

window.plugins = window.plugins ?? {};
window.plugins.AdMob = createBannerAds(window);
