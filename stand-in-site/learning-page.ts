// The learner's pages of the stand-in site share one frame (stand-in-site/templates/page.html): the bar, the
// side menu that the app shows as an off-canvas menu, the site page script and the site's style
// sheet. Callers build the content with escaped values.

import { readFileSync } from 'node:fs';
import { escapeHtml } from '../dev-http/html';
import { contentTypes, send } from '../dev-http/respond';
import { fillTemplate } from './html';
import type { SiteRequestContext } from './types';

const template = readFileSync(new URL('./templates/page.html', import.meta.url), 'utf8');

export interface LearningPage {
  title: string;
  section: string;
  heading: string;
  /** Markup, escaped by the caller. */
  content: string;
  /** Inline scripts of the page, markup. */
  scripts?: string;
}

export function renderLearningPage(siteUrl: string, page: LearningPage): string {
  return fillTemplate(template, {
    site: escapeHtml(siteUrl),
    title: escapeHtml(page.title),
    section: escapeHtml(page.section),
    heading: escapeHtml(page.heading),
    content: page.content,
    scripts: page.scripts ?? '',
  });
}

export function sendLearningPage(ctx: SiteRequestContext, page: LearningPage, status = 200): void {
  send(ctx.res, status, renderLearningPage(ctx.site.url, page), contentTypes['.html']);
}
