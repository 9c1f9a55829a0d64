// Device-plugin front-end of the status-bar notification, bundled into js/Plugins/plugins.js.
import { createStatusBarNotification } from '../../platform/plugins/status-bar-notification';

window.plugins = window.plugins ?? {};
window.plugins.statusBarNotification = createStatusBarNotification(window);
