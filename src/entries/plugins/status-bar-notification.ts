// js/Plugins/status-bar-notification.js: device-plugin front-end over the hybrid bridge runtime.
export {};
