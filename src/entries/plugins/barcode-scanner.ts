// js/Plugins/barcode-scanner.js: device-plugin front-end over the hybrid bridge runtime.
import { createBarcodeScanner } from '../../platform/plugins/barcode-scanner';

window.plugins = window.plugins ?? {};
window.plugins.barcodeScanner = createBarcodeScanner(window);
