/*
 * Starts a real site for each case, requests a link without following the redirect, then loads the
 * redirect's target itself. This checks both halves separately: the 303 with its Location, and
 * that the target is a page that answers 200. The server is kept in a shared variable so that it
 * is closed after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type SiteServer, startSite } from '../../../stand-in-site/server';

let site: SiteServer | undefined;
afterEach(async () => {
  await site?.close();
  site = undefined;
});

// Links that the page's script answers itself (it sends a POST); followed as links they still lead
// to a page of the site.
describe('script-driven links of the stand-in site, followed as links', () => {
  const cases = [
    {
      link: '/lich.html?thang=2026-10',
      to: '/tim-kiem/search-result.html?thang=2026-10',
      shows: 'Tháng 10 năm 2026',
    },
    { link: '/lich.html?thang=x', to: /^\/tim-kiem\/search-result\.html\?thang=\d{4}-\d{2}$/ },
    { link: '/binh-luan/xoa.html?id=11', to: /\/bai-viet\/search-result\.html\?id=\d+#comment11$/ },
    { link: '/binh-luan/duyet.html?id=13', to: /\/bai-viet\/search-result\.html\?id=\d+#comment13$/ },
    { link: '/binh-luan/xoa.html?id=999', to: '/danh-sach/search-result.html' },
  ];
  for (const { link, to, shows } of cases) {
    it(`${link} leads to ${to}`, async () => {
      site = await startSite();
      // With the default redirect mode fetch would follow the 303 and hide the Location checked
      // below.
      const res = await fetch(`${site.url}${link}`, { redirect: 'manual' });
      expect(res.status).toBe(303);
      const location = res.headers.get('location') ?? '';
      // A string is an exact address; a pattern is used where the month or article id is left
      // open.
      if (typeof to === 'string') expect(location).toBe(to);
      else expect(location).toMatch(to);
      // Location is a path without a host, so it is resolved against the site's address.
      const page = await fetch(new URL(location, site.url));
      expect(page.status).toBe(200);
      if (shows) expect(await page.text()).toContain(shows);
    });
  }
});
