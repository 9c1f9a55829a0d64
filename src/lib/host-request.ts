// The site page script sends its requests through the page host's request module (published as
// `pageHostShared`) rather than a copy of its own. The host loads after this script, so each call
// looks the module up when it is made.
import type { Fields, sendRequest as hostSendRequest, withQuery as hostWithQuery } from './request';

export type { Fields };

export const sendRequest: typeof hostSendRequest = (request) => window.pageHostShared.sendRequest(request);

export const withQuery: typeof hostWithQuery = (url, fields) => window.pageHostShared.withQuery(url, fields);
