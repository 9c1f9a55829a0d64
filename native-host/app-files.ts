// Serves the app's www/ folder as the web view opens it, with a js/settings.js of the caller's
// choosing (so the app points at the site the caller started) and, for the reference native host, the
// native bridge placed in index.html's head before any script of the app runs.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { fileInside } from '../dev-http/paths';
import { contentTypeOf, contentTypes, readServedFile, send } from '../dev-http/respond';
import { type AppSettings, settingsScript } from '../src/lib/settings';

const wwwRoot = fileURLToPath(new URL('../www/', import.meta.url));

/** The pages under www/ that the web view opens by address; the others are fetched as text. */
const openedByWebView = new Set(['index.html', 'error.html']);

interface AppFilesOptions {
  settings: AppSettings;
  /**
   * A script element text placed first in the head of the pages the web view opens itself (the
   * native bridge). Pages that the page host fetches as text (the dictionary page) do not get it.
   */
  headInjection?: string;
}

/** Answers a request for a path under www/ (the path given without the mount prefix). */
export async function serveAppFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options: AppFilesOptions,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method Not Allowed');
    return;
  }
  res.setHeader('Cache-Control', 'no-store');
  if (path === '/js/settings.js') {
    send(res, 200, settingsScript(options.settings), contentTypes['.js']);
    return;
  }
  const file = fileInside(wwwRoot, path === '/' ? '/index.html' : path);
  if (!file) {
    send(res, 404, 'Not Found');
    return;
  }
  let body: Buffer | string | null = await readServedFile(file);
  if (body === null) {
    send(res, 404, 'Not Found');
    return;
  }
  if (options.headInjection && openedByWebView.has(file.slice(wwwRoot.length))) {
    body = body.toString('utf8').replace(/<head>/i, (head) => `${head}\n    ${options.headInjection}`);
  }
  send(res, 200, body, contentTypeOf(file));
}
