// Device-plugin front-end of the SMS, bundled into js/Plugins/plugins.js.
import { createSms } from '../../platform/plugins/sms';

window.sms = createSms(window);
