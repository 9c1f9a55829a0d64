// js/settings.js: the default settings. Serving another js/settings.js points the app elsewhere.
import { defaultSettings } from '../lib/settings';

window.appSettings = defaultSettings;
