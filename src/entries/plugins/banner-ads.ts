// js/Plugins/banner-ads.js: device-plugin front-end over the hybrid bridge runtime.
import { createBannerAds } from '../../platform/plugins/banner-ads';

window.plugins = window.plugins ?? {};
window.plugins.AdMob = createBannerAds(window);
