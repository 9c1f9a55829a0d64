// scripts/convert.js: what the splash page carries of the text converter. The converter's globals
// stand there from the start and load the converter itself (scripts/converter.js) at their first
// call (src/convert/converter-load.ts); the consent notice's page-ready handler is registered here,
// as every page shows it.

import { showConsentNotice } from '../convert/consent-notice';
import { installConverterStandIns } from '../convert/converter-load';
import type {} from '../convert/globals';

installConverterStandIns(window);

// Recorded by the ready queue, so it runs again against every page shown later.
if (typeof window.jQuery === 'function') {
  window.jQuery(() => showConsentNotice(window.jQuery, window.document));
}
