// The stand-in site's practice and account pages: the pages shown inside the app (one template
// with the sign-in prompt and panel, loading the site page script as the site's pages do) and the
// pages opened in the web view or outside the app (sign-in, results, account), in Vietnamese.
// Values go in escaped: the `html` tag escapes every value that is not itself built by it.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../dev-http/html';
import { contentTypes, send } from '../dev-http/respond';
import { fillTemplate, type Markup } from './html';

const practiceTemplate = readFileSync(new URL('./templates/practice-page.html', import.meta.url), 'utf8');
const siteTemplate = readFileSync(new URL('./templates/site-page.html', import.meta.url), 'utf8');

interface PracticePage {
  title: string;
  content: Markup;
  /** An inline script of the page (fixed text, never data). */
  script?: string;
}

/** A page shown inside the app; `siteUrl` makes the sign-in links absolute (they are not captured). */
export function sendPracticePage(res: ServerResponse, siteUrl: string, page: PracticePage): void {
  const body = fillTemplate(practiceTemplate, {
    title: escapeHtml(page.title),
    googleSignIn: escapeHtml(`${siteUrl}/dang-nhap-google.html`),
    facebookSignIn: escapeHtml(`${siteUrl}/dang-nhap-facebook.html`),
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

/** Day and time as the site shows them. */
export function shownTime(date: Date): string {
  return date.toLocaleString('vi-VN', {
    dateStyle: 'short',
    timeStyle: 'short',
    timeZone: 'Asia/Ho_Chi_Minh',
  });
}
