// Device-plugin front-end of the barcode scanner, bundled into js/Plugins/plugins.js.
import { createBarcodeScanner } from '../../platform/plugins/barcode-scanner';

window.plugins = window.plugins ?? {};
window.plugins.barcodeScanner = createBarcodeScanner(window);
