// js/Plugins/contact-view.js: device-plugin front-end over the hybrid bridge runtime.
export {};
