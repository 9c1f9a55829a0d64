// Device-plugin front-end of the contact view, bundled into js/Plugins/plugins.js. It brings the
// contact search too, where the web view offers none.
import { createContacts, createContactView } from '../../platform/plugins/contact-view';

window.plugins = window.plugins ?? {};
window.plugins.contactView = createContactView(window);
if (typeof window.navigator.contacts?.find !== 'function') {
  // Some web views have a `contacts` of their own without a search; ours shadows it.
  Object.defineProperty(window.navigator, 'contacts', {
    configurable: true,
    enumerable: true,
    value: createContacts(window),
  });
}
