// js/Plugins/sms.js: device-plugin front-end over the hybrid bridge runtime.
import { createSms } from '../../platform/plugins/sms';

window.sms = createSms(window);
