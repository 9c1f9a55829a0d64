// How a browser test opens the app (the `openApp` fixture).

import type { Page } from '@playwright/test';
import type { AppSettings } from '../../../src/lib/settings';
import type { CoreScript } from './scripted-core';

export interface OpenAppOptions {
  /** The scripted bridge; a default one when absent, none when null. */
  core?: CoreScript | null;
  /** Settings to change for this test. */
  settings?: Partial<AppSettings>;
  /** Query text of index.html's address, e.g. "?Options=..." */
  query?: string;
  /** The page to open under www/; index.html when absent. */
  path?: string;
}

export type OpenApp = (options?: OpenAppOptions) => Promise<Page>;
