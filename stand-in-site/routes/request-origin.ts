// Where a request to the stand-in site comes from, and whether it may change anything. A request that
// signs in or out, hands in or saves answers, comments, reports, votes, removes or approves must come
// from a page of the site itself or of the app (the origins it was started with); a page elsewhere,
// another port of the same host included, gets 403. Such a page cannot hide where it is: the browser
// names it in `Origin` (every POST, also a form's), else in `Referer`, and in any case says in
// `Sec-Fetch-Site` whether the request is the site's own. A request with none of the three does not
// come from a page (a server passing the app's request on, a test's client) and carries no learner's
// browser with it. The sign-in forms carry a token of their own besides.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { ownAddresses } from '../../dev-http/request-guard';
import { send } from '../../dev-http/respond';
import { readCookie } from '../data/accounts';
import type { SiteRequestContext, SiteServer } from './types';

/**
 * The `Host` values the site answers: its own address, and the main-site and app-site names that the
 * app gives the same server (stand-in-site/app-settings.ts).
 */
export function siteHosts(port: number): Set<string> {
  return new Set([...ownAddresses(port).hosts, `app.localhost:${port}`]);
}

/** The origins a state-changing request may come from: the site under its names, and the app's. */
export function trustedOrigins(site: SiteServer): Set<string> {
  const own = [...siteHosts(site.port)].map((host) => `http://${host}`);
  return new Set([...own, ...site.allowedOrigins]);
}

function originOfAddress(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Why a request may not change anything, or null when it may. */
export function crossSiteRefusal(req: IncomingMessage, site: SiteServer): string | null {
  const trusted = trustedOrigins(site);
  const origin = req.headers.origin;
  if (origin !== undefined)
    return trusted.has(origin) ? null : `Origin ${origin} may not change anything here`;
  const referer = req.headers.referer;
  if (referer !== undefined) {
    const from = originOfAddress(referer);
    return from && trusted.has(from) ? null : `a page of ${from ?? 'no origin'} may not change anything here`;
  }
  // No page named: the browser still says whether the request is the site's own ("none": the
  // learner typed or opened the address).
  const fetchSite = req.headers['sec-fetch-site'];
  if (fetchSite === undefined || fetchSite === 'same-origin' || fetchSite === 'none') return null;
  return `a ${fetchSite} page that names no origin may not change anything here`;
}

/** Answers 403 and returns true when the request may not change anything. */
export function refuseCrossSite(ctx: SiteRequestContext): boolean {
  const refusal = crossSiteRefusal(ctx.req, ctx.site);
  if (!refusal) return false;
  send(ctx.res, 403, `Forbidden: ${refusal}`);
  return true;
}

// Form tokens

/** The browser's own mark, in a cookie, that the token of a form is made from. */
export const formCookie = 'hoc_tieng_anh_mau';
/** The field a form's token comes back in. */
export const formTokenField = 'form_token';

// One key per run of the site: tokens of an earlier run are stale, and the form is simply shown again.
const tokenKey = randomBytes(32);

function tokenOf(mark: string, form: string): string {
  return createHmac('sha256', tokenKey).update(`${form}\n${mark}`).digest('base64url');
}

/**
 * The token of a form for this browser; sets the browser's mark when it has none. The token is made
 * from the mark and the form's name, so a token shown to one browser, or for another form, is no
 * good to another.
 */
export function issueFormToken(ctx: SiteRequestContext, form: string): string {
  let mark = readCookie(ctx.req, formCookie);
  if (!mark || !/^[\w-]{16,64}$/.test(mark)) {
    mark = randomBytes(18).toString('base64url');
    ctx.res.appendHeader('Set-Cookie', `${formCookie}=${mark}; Path=/; HttpOnly; SameSite=Strict`);
  }
  return tokenOf(mark, form);
}

/** Whether the request brings the token of the form for its browser. */
export function hasFormToken(ctx: SiteRequestContext, form: string): boolean {
  const mark = readCookie(ctx.req, formCookie);
  const given = ctx.recorded.bodyFields.find(([name]) => name === formTokenField)?.[1] ?? '';
  if (!mark || !given) return false;
  const expected = Buffer.from(tokenOf(mark, form));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Stored fields

/** The longest sign-in name the site keeps (the form's own limit). */
export const maxNameLength = 60;
/** The longest typed answer the site keeps. */
export const maxAnswerLength = 200;
/** The longest comment and report the site takes. */
export const maxCommentLength = 2000;
