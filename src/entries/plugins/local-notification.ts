// Device-plugin front-end of the local notification, bundled into js/Plugins/plugins.js.
import { createLocalNotification } from '../../platform/plugins/local-notification';

window.plugins = window.plugins ?? {};
window.plugins.localNotification = createLocalNotification(window);
