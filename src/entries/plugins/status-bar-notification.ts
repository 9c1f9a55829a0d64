// js/Plugins/status-bar-notification.js: device-plugin front-end over the hybrid bridge runtime.
import { createStatusBarNotification } from '../../platform/plugins/status-bar-notification';

window.plugins = window.plugins ?? {};
window.plugins.statusBarNotification = createStatusBarNotification(window);
