// The types the stand-in site's server and its routes share: what it records of each request, its
// routes, and the handle of a running site that tests drive (failure rules, recorded requests).

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query text after "?", as sent (field order and encoding kept). */
  query: string;
  /** The query fields in the order sent. */
  fields: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The raw request body. */
  body: string;
  /** The body fields in the order sent, for form posts. */
  bodyFields: [string, string][];
}

export interface SiteRequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  recorded: RecordedRequest;
  site: SiteServer;
}

export type RouteHandler = (ctx: SiteRequestContext) => void | Promise<void>;

export interface FailureRule {
  /** Answer with this HTTP status (and its status text). */
  status?: number;
  /** Hold the request open without an answer for this many ms (longer than the app's time-out). */
  hangMs?: number;
  /** Answer with this body text instead (with status 200), e.g. an unreadable reply. */
  body?: string;
  /** How many requests the rule applies to; every request when absent. */
  times?: number;
}

export interface Router {
  get(path: string, handler: RouteHandler): void;
  post(path: string, handler: RouteHandler): void;
}

export interface SiteServer {
  url: string;
  port: number;
  /**
   * The latest requests received, oldest first (preflights left out): at most `recordRequests` of
   * them, none when the site was started without it.
   */
  requests: RecordedRequest[];
  /** Origins allowed to read replies with credentials. */
  allowedOrigins: Set<string>;
  /** The app's splash page, where the site's sign-in pages return to; none when unknown. */
  appAddress?: string;
  /** Makes requests to the path fail as the rule says. */
  fail(path: string, rule: FailureRule): void;
  /** Forgets failure rules and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export interface SiteOptions {
  port?: number;
  /** Origins of the app that may read the site's replies. */
  appOrigins?: string[];
  /** The app's splash page (`index.html`), where sign-in returns to. */
  appAddress?: string;
  /** Log each request to the console (npm start). */
  log?: boolean;
  /** Keep this many of the latest requests in `requests` (tests); none when absent. */
  recordRequests?: number;
}
