// js/Plugins/sms.js: device-plugin front-end over the hybrid bridge runtime.
export {};
