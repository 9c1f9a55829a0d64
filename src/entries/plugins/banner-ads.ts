// js/Plugins/banner-ads.js: device-plugin front-end over the hybrid bridge runtime.
export {};
