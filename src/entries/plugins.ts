// js/Plugins/plugins.js: the device-plugin front-ends over the hybrid bridge runtime, in the splash
// page's order. They ship as one script rather than seven: at start every script element of the
// splash page costs the parser a stop of its own, and these seven are each a few hundred bytes.
import './plugins/barcode-scanner';
import './plugins/device';
import './plugins/local-notification';
import './plugins/status-bar-notification';
import './plugins/sms';
import './plugins/banner-ads';
import './plugins/contact-view';
