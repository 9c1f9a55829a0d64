// js/Plugins/barcode-scanner.js: device-plugin front-end over the hybrid bridge runtime.
export {};
