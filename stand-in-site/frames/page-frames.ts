// The frames of the stand-in site's pages, all opening with one shared head (doctype, language,
// character set, viewport, title) before each frame's own style sheets:
// - the learner's pages (templates/page.html): the bar, the side menu that the app shows as an
//   off-canvas menu, the site page script and the site's style sheet;
// - the practice pages shown inside the app (templates/practice-page.html): the sign-in prompt and
//   panel, loading the site page script as the site's pages do;
// - the site's pages opened in the web view or outside the app (templates/site-page.html): sign-in,
//   results, account;
// - the partner pages (templates/partner.html).
// Values go in escaped: callers escape what they insert as markup, and the `html` tag escapes every
// value that is not itself built by it.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../../dev-http/html';
import { contentTypes, send } from '../../dev-http/respond';
import { fillTemplate, type Markup } from './html';

const sharedHead = `<!DOCTYPE html>
<html lang="vi">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>{{title}}</title>`;

/** A frame's template with its "{{head}}" line replaced by the shared head. */
function frame(file: string): string {
  return readFileSync(new URL(`./templates/${file}`, import.meta.url), 'utf8').replace(
    '{{head}}',
    sharedHead,
  );
}

const learningTemplate = frame('page.html');
const practiceTemplate = frame('practice-page.html');
const siteTemplate = frame('site-page.html');
const partnerTemplate = frame('partner.html');

export interface LearningPage {
  title: string;
  section: string;
  heading: string;
  /** Markup, escaped by the caller. */
  content: string;
  /** Inline scripts of the page, markup. */
  scripts?: string;
}

/** A learner's page; `ctx` is the request's (its response, and the site for the absolute links). */
export function sendLearningPage(
  ctx: { res: ServerResponse; site: { url: string } },
  page: LearningPage,
  status = 200,
): void {
  const body = fillTemplate(learningTemplate, {
    site: escapeHtml(ctx.site.url),
    title: escapeHtml(page.title),
    section: escapeHtml(page.section),
    heading: escapeHtml(page.heading),
    content: page.content,
    scripts: page.scripts ?? '',
  });
  send(ctx.res, status, body, contentTypes['.html']);
}

interface PracticePage {
  title: string;
  /** The page's own address: its sign-in links hand it on, so that signing in returns to it. */
  address?: string;
  content: Markup;
  /** An inline script of the page (fixed text, never data). */
  script?: string;
}

/** The name of the sign-in pages' parameter that names the page to return to. */
export const returnToField = 'tro-lai';

function signInAddress(path: string, returnTo: string | undefined): string {
  return returnTo ? `${path}?${returnToField}=${encodeURIComponent(returnTo)}` : path;
}

/** A page shown inside the app; `siteUrl` makes the sign-in links absolute (they are not captured). */
export function sendPracticePage(res: ServerResponse, siteUrl: string, page: PracticePage): void {
  const body = fillTemplate(practiceTemplate, {
    title: escapeHtml(page.title),
    googleSignIn: escapeHtml(signInAddress(`${siteUrl}/dang-nhap-google.html`, page.address)),
    facebookSignIn: escapeHtml(signInAddress(`${siteUrl}/dang-nhap-facebook.html`, page.address)),
    content: page.content.text,
    script: page.script ? `    <script>\n${page.script}\n    </script>` : '',
  });
  send(res, 200, body, contentTypes['.html']);
}

interface SitePage {
  title: string;
  heading: string;
  content: Markup;
  brand?: string;
  colour?: string;
  status?: number;
}

/** A page of the site opened in a browser (outside the app) or in the web view itself. */
export function sendSitePage(res: ServerResponse, page: SitePage): void {
  const body = fillTemplate(siteTemplate, {
    title: escapeHtml(page.title),
    heading: escapeHtml(page.heading),
    brand: escapeHtml(page.brand ?? 'Học tiếng Anh'),
    colour: escapeHtml(page.colour ?? '#00796b'),
    content: page.content.text,
  });
  send(res, page.status ?? 200, body, contentTypes['.html']);
}

/** The page of a partner site: its `relmenu` key and the name shown. */
export function partnerPage(key: string, name: string): string {
  return fillTemplate(partnerTemplate, {
    title: escapeHtml(`Đối tác: ${name}`),
    key: escapeHtml(key),
    name: escapeHtml(name),
  });
}

/** Day and time as the site shows them. */
export function shownTime(date: Date): string {
  return date.toLocaleString('vi-VN', {
    dateStyle: 'short',
    timeStyle: 'short',
    timeZone: 'Asia/Ho_Chi_Minh',
  });
}
