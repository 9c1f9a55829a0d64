// js/Plugins/local-notification.js: device-plugin front-end over the hybrid bridge runtime.
import { createLocalNotification } from '../../platform/plugins/local-notification';

window.plugins = window.plugins ?? {};
window.plugins.localNotification = createLocalNotification(window);
