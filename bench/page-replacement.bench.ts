// Page replacement of a 300 KB site page with 30 inline scripts, against a bare parse-and-swap of the
// same text, in the same browser run.

import { chromium } from '@playwright/test';
import { startTestServers } from '../test/e2e/support/servers';
import { chromiumPath } from '../tools/chromium-path';

const target = 1.5;

/** A site page of about `bytes` with `scripts` inline scripts and many root-relative references. */
function sitePage(bytes: number, scripts: number): string {
  const head =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Bài viết</title>' +
    '<link rel="stylesheet" href="/css/reset.css"></head><body><div id="page">';
  const article = (i: number) =>
    `<div class="item" style="background:url(&quot;/images/bg${i % 7}.png&quot;)">` +
    `<a href="/tu-vung/search-result.html?id=${i}"><img src="/images/thumb${i % 13}.png" alt="Ảnh ${i}"></a>` +
    `<h3><a href='/bai-viet/${i}.html'>Học tiếng Anh mỗi ngày — bài ${i}</a></h3>` +
    `<p>Ngữ pháp, từ vựng và tiếng Anh giao tiếp cho người Việt: luyện nghe, nói, đọc, viết. ${'Lorem ipsum dolor sit amet. '.repeat(6)}</p></div>`;
  const script = (i: number) =>
    `<script>window.__inlineRuns = (window.__inlineRuns || 0) + 1; var local${i} = ${i};</script>`;
  let body = '';
  let i = 0;
  while (head.length + body.length < bytes) {
    body += article(i);
    if (i % 12 === 0 && i / 12 < scripts) body += script(i / 12);
    i++;
  }
  for (let s = Math.ceil(i / 12); s < scripts; s++) body += script(s);
  return `${head}${body}</div></body></html>`;
}

export async function runPageReplacementBench(): Promise<void> {
  const servers = await startTestServers();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    // The start page never answers, so nothing replaces the benchmark's pages behind its back.
    await page.route('**/dictionary.html*', () => undefined);
    await page.goto(`${servers.appUrl}/index.html`);
    const html = sitePage(300 * 1024, 30);
    const result = await page.evaluate(
      ({ html, rounds }) => {
        const bareSwap = () => {
          const parsed = new DOMParser().parseFromString(html, 'text/html');
          document.replaceChild(document.adoptNode(parsed.documentElement), document.documentElement);
        };
        const ours = () => window.processAjaxData(html, 'Bài viết');
        const time = (run: () => void) => {
          const t0 = performance.now();
          run();
          // Include the style and layout work that the swap leaves for the next frame.
          void document.body?.offsetHeight;
          return performance.now() - t0;
        };
        const bare: number[] = [];
        const own: number[] = [];
        for (let i = 0; i < 5; i++) {
          time(bareSwap);
          time(ours);
        }
        for (let i = 0; i < rounds; i++) {
          bare.push(time(bareSwap));
          own.push(time(ours));
        }
        const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        return { bare: median(bare), own: median(own), inlineRuns: (window as any).__inlineRuns as number };
      },
      { html, rounds: 40 },
    );
    const ratio = result.own / result.bare;
    console.log('\nPage replacement (300 KB page, 30 inline scripts), median of 40 rounds in Chromium');
    console.table([
      {
        case: 'processAjaxData vs bare parse-and-swap',
        'ours (ms)': result.own.toFixed(2),
        'baseline (ms)': result.bare.toFixed(2),
        ratio: ratio.toFixed(2),
        target: `≤ ${target}`,
        met: ratio <= target ? 'yes' : 'NO',
      },
    ]);
    if (result.inlineRuns !== 45 * 30)
      console.warn(`inline scripts ran ${result.inlineRuns} times, expected ${45 * 30}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
