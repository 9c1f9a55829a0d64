// Accessibility of the app's own pages and of the reference host's phone frame: axe-core finds no
// serious or critical fault on any of them, and the dictionary screen's controls are comfortable to
// hit with a thumb (44 × 44 px at least, 8 px apart) on narrow and wide phones.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startNativeHost } from '../../native-host/server';
import { settingsFor } from '../../stand-in-site/app-settings';
import { moderatorName } from '../../stand-in-site/data/accounts';
import { dataDirWithRealStore } from '../support/real-word-store';
import {
  callArgs,
  ev,
  expect,
  type OpenApp,
  rows,
  seriousViolations,
  showBehaviourPage,
  showDictionary,
  signInOnSite,
  test,
} from './support/fixtures';

const historyWords = ['house', 'water', 'hello'];
const historyRows = rows(...historyWords.map((word) => [`${word}-${ev}`, word, '']));
/** A history long enough to scroll the page. */
const longHistoryRows = rows(
  ...Array.from({ length: 16 }, (_, index) => [`word${index}-${ev}`, `word ${index + 1}`, '']),
);

/**
 * The dictionary screen with an English entry looked up on the site: result tabs with a business
 * part, related-word links, an audio button and the speaker picture; a history of three words.
 */
async function showEntry(page: Page, openApp: OpenApp, history = historyRows): Promise<void> {
  await showDictionary(page, openApp, {
    query: `?type=${ev}`,
    settings: { offlinemode: false },
    core: {
      answers: {
        getListHistory: { byFirstArg: { [ev]: history }, otherwise: '' },
        Translate: '<span>Hello</span> <span class="untranslated">các</span> friend',
      },
    },
  });
  await page.fill('#word', 'bank');
  await page.click('#search .btn_action');
  await expect(page.locator('#tabs-en .word_title img.speaker-word')).toBeVisible();
  await page.clock.runFor(3000);
  // axe-core waits on timers of its own: from here on the page's clock runs with real time.
  await page.clock.resume();
}

async function showTab(page: Page, label: string): Promise<void> {
  await page.locator('.tabset > label', { hasText: label }).click();
}

test.describe('axe-core finds no serious fault', () => {
  for (const { notice, startPage, reach } of [
    { notice: 'listening', startPage: 'pending', reach: async (_page: Page) => {} },
    {
      notice: 'received',
      startPage: 'pending',
      reach: (page: Page) => page.evaluate(() => window.hybrid.fire('deviceready')),
    },
    { notice: 'error', startPage: 'failing', reach: async (_page: Page) => {} },
  ]) {
    test(`on the splash page with its "${notice}" notice`, async ({ page, openApp }) => {
      // The splash page stays: the start page never arrives, or its every fetch fails.
      await page.route('**/dictionary.html*', (route) =>
        startPage === 'failing' ? route.abort() : undefined,
      );
      await openApp({ settings: { requestTimeout: 600_000 } });
      await reach(page);
      await expect(page.locator(`#deviceready .${notice}`)).toBeVisible({ timeout: 10_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('on the dictionary screen in each of its tabs', async ({ page, openApp }) => {
    await showEntry(page, openApp);
    expect(await seriousViolations(page)).toEqual([]);

    await showTab(page, 'Lịch sử');
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(historyWords);
    expect(await seriousViolations(page)).toEqual([]);

    await showTab(page, 'Dịch');
    await page.fill('#wordstring', 'Xin chào các bạn');
    await page.click('#translate .btn_action');
    await expect(page.locator('#content_result_translate')).toContainText('Hello');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the error page', async ({ page, openApp }) => {
    await openApp({ path: 'error.html' });
    await expect(page.locator('a.exit')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the phone frame with the app and the banner in it', async ({ page, site }) => {
    // A copy of the real word store, built once for the tests that need it.
    const dataDir = await dataDirWithRealStore(await mkdtemp(join(tmpdir(), 'frame-a11y-')));
    const host = await startNativeHost({ settings: settingsFor(site.url), dataDir });
    site.allowedOrigins.add(host.url);
    try {
      await page.setViewportSize({ width: 1000, height: 920 });
      await page.goto(host.url);
      await expect(page.frameLocator('#webview').locator('#select-dictionary')).toBeVisible({
        timeout: 10_000,
      });
      await expect(page.getByRole('button', { name: 'Rời app qua quảng cáo' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      site.allowedOrigins.delete(host.url);
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

// Tap targets

interface TargetBox {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page's controls of each tab, by what takes their taps. */
const menuBarTargets = ['#to-site', '#bt-dang-nhap', '.tabset > label'];
const targetsByTab = {
  'Tra từ': [
    '#select-dictionary',
    '#word',
    '#search .btn_action',
    '#tabs .ui-tabs-anchor',
    '.related a',
    '.audio_play_button',
    '.word_title img.speaker-word',
  ],
  'Lịch sử': [
    '#historyList .moduleItemImage',
    '#historyList .moduleItemTitle',
    '#historyList img.speaker-word',
  ],
  Dịch: ['#select-translate', '#wordstring', '#translate .btn_action'],
};

/** The boxes of the shown elements that match, in page coordinates. */
function targetBoxes(page: Page, selectors: string[]): Promise<TargetBox[]> {
  return page.evaluate((list) => {
    return list.flatMap((selector) =>
      [...document.querySelectorAll(selector)]
        .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .map((element, index) => {
          const box = element.getBoundingClientRect();
          return {
            name: `${selector} ${index + 1} "${(element.textContent ?? '').trim().slice(0, 20)}"`,
            left: box.left + window.scrollX,
            top: box.top + window.scrollY,
            right: box.right + window.scrollX,
            bottom: box.bottom + window.scrollY,
          };
        }),
    );
  }, selectors);
}

/** Targets under 44 × 44 px, and pairs of targets closer than 8 px (overlapping ones included). */
function tapProblems(boxes: TargetBox[]): string[] {
  const problems: string[] = [];
  for (const box of boxes) {
    const [width, height] = [box.right - box.left, box.bottom - box.top];
    if (width < 44 || height < 44) problems.push(`${box.name} is ${width.toFixed(1)} × ${height.toFixed(1)}`);
  }
  boxes.forEach((a, index) => {
    for (const b of boxes.slice(index + 1)) {
      const gap = Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
      if (gap < 8) problems.push(`${a.name} and ${b.name} are ${gap.toFixed(1)} px apart`);
    }
  });
  return problems;
}

for (const width of [360, 430]) {
  test(`at ${width} px every control of the dictionary screen takes taps over 44 × 44 px, 8 px apart`, async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width, height: 780 });
    await showEntry(page, openApp, longHistoryRows);
    // the entry has every kind of control the lookup tab shows
    await expect(page.locator('#tabs .ui-tabs-anchor')).toHaveCount(3);
    await expect(page.locator('#tabs-en .related a')).not.toHaveCount(0);
    await expect(page.locator('#tabs-en .audio_play_button')).toBeVisible();

    for (const [label, selectors] of Object.entries(targetsByTab)) {
      await showTab(page, label);
      const boxes = await targetBoxes(page, [...menuBarTargets, ...selectors]);
      expect(boxes.length, label).toBeGreaterThan(menuBarTargets.length + 2);
      expect(tapProblems(boxes), label).toEqual([]);
    }

    // an entry without parts, in the result area
    await showTab(page, 'Tra từ');
    await page.fill('#word', 'hello');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title img.speaker-word')).toBeVisible();
    const entryBoxes = await targetBoxes(page, [...menuBarTargets, ...targetsByTab['Tra từ']]);
    expect(entryBoxes.map((box) => box.name)).toContainEqual(expect.stringMatching(/^\.related a/));
    expect(tapProblems(entryBoxes)).toEqual([]);

    // at the end of a long history, the back-to-top control covers none of the rows' controls
    await showTab(page, 'Lịch sử');
    // (once the lookup's own scroll has ended)
    await expect.poll(() => page.evaluate(() => window.pageHostShared.isPageScrolling(window))).toBe(false);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator('.backtotop')).toHaveCSS('opacity', '0.92');
    const boxes = await targetBoxes(page, [...targetsByTab['Lịch sử'], '.backtotop']);
    expect(tapProblems(boxes)).toEqual([]);
  });
}

test('at every scroll position of a long history, the back-to-top control covers none of its controls', async ({
  page,
  openApp,
}) => {
  await showEntry(page, openApp, longHistoryRows);
  await showTab(page, 'Lịch sử');
  await expect.poll(() => page.evaluate(() => window.pageHostShared.isPageScrolling(window))).toBe(false);
  const end = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  expect(end).toBeGreaterThan(400);
  const covered: string[] = [];
  for (let y = 40; y <= end; y += 40) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await expect(page.locator('.backtotop')).toHaveCSS('opacity', '0.92');
    // A control is covered when a point of it that the learner sees takes the tap for the control.
    const hits = await page.evaluate(() => {
      const control = document.querySelector('.backtotop')!;
      // What scrolls under the control's own opaque bar is out of sight (checked below).
      const seenTo =
        document.querySelector('.backtotop-bar')?.getBoundingClientRect().top ?? window.innerHeight;
      const found: string[] = [];
      for (const element of document.querySelectorAll(
        '#historyList .moduleItemImage, #historyList .moduleItemTitle, #historyList img.speaker-word',
      )) {
        const box = element.getBoundingClientRect();
        for (const [x, y] of [
          [box.left + box.width / 2, box.top + box.height / 2],
          [box.left + 2, box.top + 2],
          [box.right - 2, box.bottom - 2],
        ]) {
          if (y < 0 || y >= seenTo) continue;
          if (control.contains(document.elementFromPoint(x, y)))
            found.push(`${element.className} at ${Math.round(y)}`);
        }
      }
      return found;
    });
    covered.push(...hits.map((hit) => `scrolled ${y}: ${hit}`));
  }
  expect(covered).toEqual([]);
  // What scrolls under the control's bar is out of sight: the bar is opaque.
  await expect(page.locator('.backtotop-bar')).toHaveCSS('background-color', 'rgb(243, 246, 245)');
});

// Keyboard and the texts axe-core does not weigh

test('the keyboard reaches the tabs and the speakers and works them', async ({ page, openApp }) => {
  await showEntry(page, openApp);
  // the screen's tab set: Tab reaches the selected tab, the arrow keys choose another
  await page.locator('#bt-dang-nhap').focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('#tab1')).toBeFocused();
  // the focus shows, on the label that stands for the radio
  await expect(page.locator('label[for="tab1"]')).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#tab2')).toBeChecked();
  await expect(page.locator('#history')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#search')).toBeVisible();

  // the result tabs: one link in the tab order, the arrow keys move to and open the next part
  const headers = page.getByRole('tab');
  await expect(headers).toHaveText(['English', 'US', 'Bussiness']);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('English');
  await expect(page.locator('#tabs .ui-tabs-anchor[tabindex="0"]')).toHaveText('English');
  await page.getByRole('tab', { name: 'English' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'US', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Bussiness' })).toBeFocused();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Bussiness');
  await expect(page.locator('#tabs-bs')).toBeVisible();
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await expect(page.locator('#tabs .ui-tabs-anchor[tabindex="0"]')).toHaveText('Bussiness');

  // the speaker is a button named after its word; Enter speaks
  const speaker = page.getByRole('button', { name: 'Phát âm bank' });
  await speaker.focus();
  await expect(speaker).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect.poll(() => callArgs(page, 'TxtToSpeech')).toEqual([['bank', 'us']]);
  // the entry's audio button is a button too
  await expect(page.locator('#tabs-en .audio_play_button')).toHaveAttribute('role', 'button');
  await expect(page.locator('#tabs-en .audio_play_button')).toHaveAttribute('tabindex', '0');
});

test('the placeholders of the word box and the text area read at 4.5:1', async ({ page, openApp }) => {
  await showDictionary(page, openApp);
  const colours = await page.evaluate(() =>
    ['#word', '#wordstring'].map((selector) => {
      const element = document.querySelector(selector) as HTMLElement;
      return {
        text: getComputedStyle(element, '::placeholder').color,
        background: getComputedStyle(element).backgroundColor,
      };
    }),
  );
  for (const { text, background } of colours) expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

/** The contrast ratio of two opaque CSS colours written as rgb(). */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// The stand-in site's pages, as the app shows them

const sitePages: {
  name: string;
  path: string;
  /** The name signed in with (the moderator's shows the moderation links). */
  signIn?: string;
  /** Brings out the controls that the page shows only on a tap. */
  open?: (page: Page) => Promise<void>;
  /** What the opened controls lie in, when they cover the page's other controls. */
  openIn?: string;
}[] = [
  {
    name: 'an article',
    path: '/bai-viet/search-result.html?id=1',
    signIn: moderatorName,
    open: (page) => page.locator('details.box summary').tap(),
  },
  {
    name: 'a list with its off-canvas menu',
    path: '/danh-sach/search-result.html',
    open: async (page) => {
      await page.locator('.menu-toggle').tap();
      // once it has slid in
      await expect
        .poll(() => page.locator('.off-canvas.is-open').evaluate((menu) => menu.getBoundingClientRect().left))
        .toBe(0);
    },
    openIn: '.off-canvas.is-open',
  },
  { name: 'the article search with its calendar', path: '/tim-kiem/search-result.html?thang=2026-11' },
  { name: 'a practice test before signing in', path: '/luyen-thi/bai-thi/search-result.html?id=101' },
  {
    name: 'a practice test under way',
    path: '/luyen-thi/bai-thi/search-result.html?id=101',
    signIn: 'Lê Mai',
    open: async (page) => {
      await page.locator('#bt-bat-dau').tap();
      await expect(page.locator('#qindex0')).toBeVisible();
      await page.clock.runFor(2000);
    },
  },
  {
    name: 'the study corner with its drop-down open',
    path: '/goc-hoc-tap/search-result.html',
    open: async (page) => {
      await page.locator('#trinh-do > span').tap();
      await expect(page.locator('#trinh-do')).toHaveClass(/active/);
    },
    openIn: '#trinh-do',
  },
  { name: 'the converter', path: '/cong-cu/chuyen-ma/search-result.html' },
];

/** What takes a learner's taps on a site page. */
const siteControls =
  'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="option"], ' +
  '[tabindex]:not([tabindex="-1"]), .control-button li, .wrapper-dropdown, .wrapper-dropdown .dropdown li';

/**
 * The tap boxes of the page's shown controls, in page coordinates: a control inside a label takes
 * taps over the label, the drop-down's picked value over the whole drop-down; what lies outside the
 * screen's width (a closed off-canvas menu) is left out.
 */
function siteTargetBoxes(page: Page, within = 'body'): Promise<TargetBox[]> {
  return page.evaluate(
    ([selector, within]) => {
      // at the top, where the page's sticky bar stands in the page's flow
      window.scrollTo(0, 0);
      const targets = new Map<Element, string>();
      for (const element of document.querySelector(within)!.querySelectorAll(selector)) {
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const target =
          element.closest('label') ??
          (element.matches('.wrapper-dropdown > span') ? element.parentElement! : element);
        if (!targets.has(target))
          targets.set(target, `${target.tagName.toLowerCase()}${target.id ? `#${target.id}` : ''}`);
      }
      return [...targets].flatMap(([element, tag], index) => {
        const box = element.getBoundingClientRect();
        if (box.right <= 0 || box.left >= window.innerWidth) return [];
        return [
          {
            name: `${index + 1} ${tag} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)}"`,
            left: box.left + window.scrollX,
            top: box.top + window.scrollY,
            right: box.right + window.scrollX,
            bottom: box.bottom + window.scrollY,
          },
        ];
      });
    },
    [siteControls, within] as const,
  );
}

async function showSitePageFor(
  page: Page,
  openApp: OpenApp,
  siteUrl: string,
  { path, signIn }: (typeof sitePages)[number],
): Promise<void> {
  if (signIn) expect(await signInOnSite(page, siteUrl, signIn)).toBe(303);
  await showBehaviourPage(page, openApp, siteUrl + path);
}

test.describe('the site pages at 390 px', () => {
  for (const sitePage of sitePages) {
    test(`every control of ${sitePage.name} takes taps over 44 × 44 px, 8 px apart`, async ({
      page,
      openApp,
      siteUrl,
    }) => {
      await showSitePageFor(page, openApp, siteUrl, sitePage);
      const boxes = await siteTargetBoxes(page);
      expect(boxes.length).toBeGreaterThan(3);
      expect(tapProblems(boxes)).toEqual([]);
      if (sitePage.open) {
        await sitePage.open(page);
        const opened = await siteTargetBoxes(page, sitePage.openIn);
        expect(opened.length, 'opened').toBeGreaterThan(3);
        expect(tapProblems(opened), 'opened').toEqual([]);
      }
    });

    test(`axe-core finds no serious fault on ${sitePage.name}`, async ({ page, openApp, siteUrl }) => {
      await showSitePageFor(page, openApp, siteUrl, sitePage);
      await sitePage.open?.(page);
      await page.clock.resume();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test('the sign-in chooser names each channel beside its picture', async ({ page, openApp }) => {
  await showDictionary(page, openApp);
  await page.click('#bt-dang-nhap');
  const links = page.locator('#thongke-content a');
  await expect(links).toHaveText(['Google', 'Facebook']);
  // the name shows beside the picture, on its line
  for (const link of await links.all()) {
    const [picture, name] = [
      await link.locator('img').boundingBox(),
      await link.locator('span').boundingBox(),
    ];
    expect(name!.x).toBeGreaterThanOrEqual(picture!.x + picture!.width);
    expect(Math.abs(name!.y + name!.height / 2 - (picture!.y + picture!.height / 2))).toBeLessThan(4);
  }
  await expect(page.getByRole('link', { name: 'Đăng nhập Google' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Đăng nhập FaceBook' })).toBeVisible();
});
