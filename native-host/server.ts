// The reference native host: serves a phone-sized frame page with the app in an iframe (the web
// view) and answers the bridge `Core` of that web view from this process (word store, history,
// translation, token crypto).

import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen } from '../dev-http/listen';
import { ownAddresses, readBodyOrRefuse, refusalOf } from '../dev-http/request-guard';
import { contentTypes, send, sendJson } from '../dev-http/respond';
import type { AppSettings } from '../src/lib/settings';
import { serveAppFile } from './app-files';
import { checkArguments } from './core-arguments';
import { forwardToSite } from './site-forwarding';
import type { DictionaryStore } from './store/dictionary-store';
import { type LearnerOptions, LearnerWriteError } from './store/learner-data';
import { doCrypto } from './token-crypto';
import { buildHostUi, hostUiDir, hostUiIsCurrent } from './ui-build.mjs';
import { createDictionaryStore } from './word-store-file';

const uiDir = fileURLToPath(new URL('./ui/', import.meta.url));

interface NativeHostOptions {
  port?: number;
  settings: AppSettings;
  /** Where the history is kept between runs. */
  dataDir: string;
  /** Key of the token crypto; a new one for every start when absent. */
  tokenKey?: string;
  /** How the learner's file is opened (tests: a page limit that stands in for a full disk). */
  learner?: Omit<LearnerOptions, 'log'>;
}

interface NativeHostServer {
  url: string;
  close(): Promise<void>;
}

type CoreOperation = (store: DictionaryStore, args: string[], tokenKey: string) => string | undefined;

/** Each operation's arguments are checked against `coreArguments` before it runs. */
const coreOperations: Record<string, CoreOperation> = {
  getWord: (store, [word]) => store.getWord(word),
  searchWord: (store, [text, type]) => store.searchWord(text, type),
  getHistory: (store, [key]) => store.getHistory(key),
  getListHistory: (store, [type]) => store.getListHistory(type),
  AddToHistory: (store, [key, headword, html, type]) => {
    store.addToHistory(key, headword, html, type);
    return '';
  },
  Translate: (store, [text, pair]) => store.translate(text, pair),
  doCrypto: (_store, [text, mode], tokenKey) => doCrypto(text, mode, tokenKey),
};

/** 1 MB: room for the largest call, an entry of 1,000,000 characters with its key, headword and type. */
const maxCoreBody = 2 ** 20;

export async function startNativeHost(options: NativeHostOptions): Promise<NativeHostServer> {
  const store = await createDictionaryStore(options.dataDir, undefined, undefined, options.learner);
  const tokenKey = options.tokenKey ?? randomBytes(32).toString('hex');
  // Built by `npm run build`: a host started without one builds them now.
  if (!hostUiIsCurrent()) await buildHostUi();
  const [frameJs, bridgeJs, frameHtml, frameCss] = await Promise.all([
    readFile(join(hostUiDir, 'frame.js'), 'utf8'),
    readFile(join(hostUiDir, 'bridge.js'), 'utf8'),
    readFile(`${uiDir}frame.html`, 'utf8'),
    readFile(`${uiDir}frame.css`, 'utf8'),
  ]);
  const headInjection = '<script src="/host/bridge.js"></script>';

  async function answerCore(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Only the bridge's own JSON requests: another site's page cannot send this type without a
    // preflight, which the native host never allows, so it cannot write into the history.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      send(res, 415, 'Unsupported Media Type');
      return;
    }
    let op = '';
    try {
      const text = await readBodyOrRefuse(req, res, maxCoreBody, (message) =>
        sendJson(res, { ok: false, error: message }, 413),
      );
      if (text === null) return;
      let body: { op?: unknown; args?: unknown };
      try {
        body = JSON.parse(text) ?? {};
      } catch {
        sendJson(res, { ok: false, error: 'The request is not a native call in JSON' }, 400);
        return;
      }
      op = String(body.op);
      const checked = checkArguments(op, body.args);
      if (!checked.ok) {
        sendJson(res, { ok: false, error: checked.error }, 400);
        return;
      }
      sendJson(res, { ok: true, value: coreOperations[op](store, checked.args, tokenKey) ?? '' });
    } catch (error) {
      if (error instanceof LearnerWriteError) {
        // Said in one line: the cause is known, and the page shows the notice as a native toast.
        console.error(`native host: ${op} failed, ${error.message}`);
        const status = error.full ? 507 : 500;
        sendJson(res, { ok: false, error: error.message, notice: error.notice }, status);
        return;
      }
      console.error(`native host: ${op || 'a native call'} failed`, error);
      sendJson(res, { ok: false, error: error instanceof Error ? error.message : String(error) }, 500);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://host.invalid').pathname;
    const isCoreCall = path === '/host/core';
    const refusal = refusalOf(req, own, { checkOrigin: isCoreCall });
    if (refusal) return send(res, 403, `Forbidden: ${refusal}`);
    // The phone frame and the app inside it are never shown inside another site's page.
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
    const allowed = isCoreCall ? ['POST'] : ['GET', 'HEAD'];
    if (!allowed.includes(req.method ?? '')) {
      res.setHeader('Allow', allowed.join(', '));
      return send(res, 405, 'Method Not Allowed');
    }
    if (isCoreCall) return answerCore(req, res);
    if (path === '/' || path === '/index.html') return send(res, 200, frameHtml, contentTypes['.html']);
    if (path === '/host/frame.js') return send(res, 200, frameJs, contentTypes['.js']);
    if (path === '/host/bridge.js') return send(res, 200, bridgeJs, contentTypes['.js']);
    if (path === '/host/frame.css') return send(res, 200, frameCss, contentTypes['.css']);
    if (forwardToSite(req, res, options.settings.domain, options.settings.requestTimeout)) return;
    if (path.startsWith('/app/')) {
      return serveAppFile(req, res, path.slice('/app'.length), { settings: options.settings, headInjection });
    }
    // Scripts of the site's pages insert root-relative pictures (the paging's loading row): a web
    // view whose app folder is its root finds them among the app's pictures, and so does this one.
    if (path.startsWith('/images/')) {
      return serveAppFile(req, res, path, { settings: options.settings, headInjection });
    }
    send(res, 404, 'Not Found');
  }

  // The port is known once the server listens; until then no request can arrive.
  let own = ownAddresses(0);
  const server = await listen(handle, { port: options.port, name: 'native host' });
  own = ownAddresses(server.port);
  return {
    url: server.url,
    async close() {
      await server.close();
      store.close();
    },
  };
}
