// The globals that every script of the app shares with the native side: the bridge `Core` that the
// native host places before any script runs, and the settings that `js/settings.js` publishes.
// Each subsystem declares the globals it publishes in its own `globals.ts`; shared state lives on
// `window` and is read from there each time, as a page script may have set it.

import type { Core } from './core';
import type { AppSettings } from './settings';

declare global {
  interface Window {
    Core?: Core;
    appSettings: AppSettings;
  }
}
