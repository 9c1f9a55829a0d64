// The one way the page scripts reach the page host's shared pieces (published as `pageHostShared`:
// the request module, the scroll tween, the default settings, the token fields) rather than copies
// of their own. The page host loads after the page script bundle, so every call looks the piece up
// on the window when it is made.
import type {
  isPageScrolling as hostIsPageScrolling,
  scrollPageTo as hostScrollPageTo,
  stopPageScroll as hostStopPageScroll,
} from './page-scroll';
import type {
  Fields,
  connectionErrorText as hostConnectionErrorText,
  sendRequest as hostSendRequest,
  withQuery as hostWithQuery,
  RequestFailure,
} from './request';
import type { AppSettings } from './settings';
import type { tokenFields as hostTokenFields } from './token-fields';

export type { Fields };

export const sendRequest: typeof hostSendRequest = (request) => window.pageHostShared.sendRequest(request);

export const withQuery: typeof hostWithQuery = (url, fields) => window.pageHostShared.withQuery(url, fields);

/** Whether the error is a failed request of the page host's request module. */
export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof window.pageHostShared.RequestFailure;
}

export const connectionErrorText: typeof hostConnectionErrorText = (error) =>
  window.pageHostShared.connectionErrorText(error);

export const tokenFields: typeof hostTokenFields = (win, ...names) =>
  win.pageHostShared.tokenFields(win, ...names);

/** The built-in settings, as the page host's copy of the settings module holds them. */
export function defaultSettings(win: Window): AppSettings {
  return win.pageHostShared.defaultSettings;
}

export const scrollPageTo: typeof hostScrollPageTo = (win, top, duration) =>
  win.pageHostShared.scrollPageTo(win, top, duration);

export const stopPageScroll: typeof hostStopPageScroll = (win) => win.pageHostShared.stopPageScroll(win);

export const isPageScrolling: typeof hostIsPageScrolling = (win) => win.pageHostShared.isPageScrolling(win);
