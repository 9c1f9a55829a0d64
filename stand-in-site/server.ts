// The stand-in of the learning site: real HTTP on loopback, fixture pages served as real HTML files,
// the site's endpoints, cookies, and CORS for the app's origin (credentials and the
// RequestVerificationToken header allowed). Tests can make a route fail and read what was asked
// (the latest requests, when they ask the site to record them).
//
// Before it reads a request the site checks, as a real site must: that `Host` names it (a page on
// another name that resolves to loopback names itself there), that the method is one the address
// takes (405 otherwise), and that a POST comes from a page of the site or of the app
// (routes/request-origin.ts; the GET requests that change something check that themselves).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen } from '../dev-http/listen';
import { fileInside } from '../dev-http/paths';
import { readBodyOrRefuse } from '../dev-http/request-guard';
import { send, sendFile } from '../dev-http/respond';
import { registerRoutes } from './routes/index';
import { crossSiteRefusal, siteHosts } from './routes/request-origin';
import type {
  FailureRule,
  RecordedRequest,
  RouteHandler,
  Router,
  SiteOptions,
  SiteServer,
} from './routes/types';

const siteRoot = fileURLToPath(new URL('.', import.meta.url));
const pagesDir = join(siteRoot, 'pages');
const publicDir = join(siteRoot, 'public');

// The tests and npm start name the site's types through its server.
export type * from './routes/types';

/** The site's pages and endpoints take forms of a few fields; nothing it answers needs more. */
const maxBodyBytes = 2 ** 20;

function parseFields(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

export async function startSite(options: SiteOptions = {}): Promise<SiteServer> {
  const routes = new Map<string, RouteHandler>();
  /** The methods each routed path takes; any other path is a file, for GET and HEAD. */
  const methods = new Map<string, Set<string>>();
  const route = (method: string, path: string, handler: RouteHandler) => {
    routes.set(`${method} ${path}`, handler);
    if (!methods.has(path)) methods.set(path, new Set(method === 'GET' ? ['GET', 'HEAD'] : []));
    methods.get(path)!.add(method);
    if (method === 'GET') methods.get(path)!.add('HEAD');
  };
  const failures = new Map<string, FailureRule>();
  const hanging = new Set<ServerResponse>();
  const router: Router = {
    get: (path, handler) => route('GET', path, handler),
    post: (path, handler) => route('POST', path, handler),
  };
  registerRoutes(router);

  const site = {} as SiteServer;
  // Requests are kept only for a test that asks, and only the latest ones: a long run keeps nothing.
  const keep = options.recordRequests ?? 0;
  const record = (recorded: RecordedRequest): void => {
    if (keep <= 0) return;
    site.requests.push(recorded);
    if (site.requests.length > keep) site.requests.splice(0, site.requests.length - keep);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://site.invalid');
    const host = String(req.headers.host ?? '').toLowerCase();
    if (!hosts.has(host)) {
      send(res, 403, `Forbidden: Host ${host || '(none)'} is not this site`);
      return;
    }
    const origin = req.headers.origin;
    if (origin && site.allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', 'RequestVerificationToken, Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    }

    const method = req.method ?? 'GET';
    const allowed = methods.get(url.pathname) ?? new Set(['GET', 'HEAD']);
    if (!allowed.has(method)) {
      res.setHeader('Allow', [...allowed].join(', '));
      send(res, 405, 'Method Not Allowed');
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      const refusal = crossSiteRefusal(req, site);
      if (refusal) {
        send(res, 403, `Forbidden: ${refusal}`);
        return;
      }
    }

    const body = await readBodyOrRefuse(req, res, maxBodyBytes, (message) => send(res, 413, message));
    if (body === null) return;
    const query = url.search.slice(1);
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      fields: parseFields(query),
      headers: req.headers,
      body,
      bodyFields: String(req.headers['content-type'] ?? '').includes('x-www-form-urlencoded')
        ? parseFields(body)
        : [],
    };
    record(recorded);
    if (options.log) console.log(`site: ${recorded.method} ${req.url}`);

    const rule = failures.get(url.pathname);
    if (rule) {
      if (rule.times !== undefined && --rule.times <= 0) failures.delete(url.pathname);
      if (rule.hangMs !== undefined) {
        hanging.add(res);
        setTimeout(() => {
          hanging.delete(res);
          send(res, 504, 'Gateway Timeout');
        }, rule.hangMs).unref();
        return;
      }
      if (rule.status !== undefined) {
        send(res, rule.status, `status ${rule.status}`);
        return;
      }
      if (rule.body !== undefined) {
        send(res, 200, rule.body);
        return;
      }
    }

    // A HEAD is answered as its GET (the server sends no body with it).
    const handler = routes.get(`${method === 'HEAD' ? 'GET' : method} ${url.pathname}`);
    if (handler) {
      await handler({ req, res, url, recorded, site });
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      const page = url.pathname.endsWith('.html') ? fileInside(pagesDir, url.pathname) : null;
      if (page && (await sendFile(res, page))) return;
      const asset = fileInside(publicDir, url.pathname);
      if (asset && (await sendFile(res, asset))) return;
      if (url.pathname === '/') {
        const home = fileInside(pagesDir, '/index.html');
        if (home && (await sendFile(res, home))) return;
      }
    }
    send(res, 404, 'Not Found');
  }

  // The port is known once the server listens; until then no request can arrive.
  let hosts = new Set<string>();
  const server = await listen(handle, {
    port: options.port,
    name: 'site',
    beforeClose() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  });

  hosts = siteHosts(server.port);
  Object.assign(site, {
    url: server.url,
    port: server.port,
    requests: [],
    allowedOrigins: new Set(options.appOrigins ?? []),
    appAddress: options.appAddress,
    fail(path: string, rule: FailureRule) {
      failures.set(path, { ...rule });
    },
    reset() {
      failures.clear();
      site.requests.length = 0;
    },
    close: server.close,
  } satisfies Partial<SiteServer>);
  return site;
}
