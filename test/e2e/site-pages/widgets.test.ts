/*
 * Drives the study corner page's slider, drop-down and scroller in a real browser by tap, touch,
 * keyboard and direct script calls, and checks what a user would see or focus. Tests open the page
 * through `showBehaviourPage`, act, move the page clock past an animation where there is one, then
 * read the result. Slider checks go through `wordsInView`, which measures geometry once and does
 * not retry, so the clock has to be advanced before it is called. Locator assertions, by contrast,
 * wait for their condition.
 */
import type { Page } from '@playwright/test';
import { expect, showBehaviourPage, test } from '../support/fixtures';

const studyCorner = '/goc-hoc-tap/search-result.html';

/** The words of the slider's cards that lie inside the slider's box. */
const wordsInView = (page: Page) =>
  page.locator('#tu-moi-ngay .slider').evaluate((slider) => {
    const box = slider.getBoundingClientRect();
    return Array.from(slider.querySelectorAll('li'))
      .filter((item) => {
        const itemBox = item.getBoundingClientRect();
        // Both edges have to be inside, so a card cut off halfway through a move is not counted.
        // The 1 px allowance keeps fractional layout positions from dropping a card that is fully
        // shown.
        return itemBox.left >= box.left - 1 && itemBox.right <= box.right + 1;
      })
      .map((item) => item.querySelector('b')!.textContent);
  });

/**
 * Sends raw touch events through a DevTools session, which Playwright offers only on Chromium.
 * `from` and `to` are pixels from the slider's left edge, at half its height. A swipe from 300 to
 * 100 touches down at 300, moves through the midpoint 200 to 100, then lifts.
 */
async function swipe(page: Page, from: number, to: number) {
  const box = (await page.locator('#tu-moi-ngay .slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + from, y }] });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: box.x + (from + to) / 2, y }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + to, y }] });
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('slider', () => {
  test('moves two items per step in 1000 ms, wraps both ways and follows swipes', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + studyCorner);
    // Waits until the controls lose their `preload` class, since the next read of the words is
    // immediate and would not wait for setup.
    await expect(page.locator('#tu-moi-ngay .control-button')).not.toHaveClass(/preload/);
    expect(await wordsInView(page)).toEqual(['family', 'food']);
    const next = page.locator('#tu-moi-ngay .control-button li.next');
    const previous = page.locator('#tu-moi-ngay .control-button li.preview');

    await next.tap();
    // The three advances bracket the 1000 ms move. At 250 ms only "food" is wholly inside, at 950
    // ms the new pair is not yet in place, and at 1020 ms it is.
    await page.clock.runFor(250);
    expect(await wordsInView(page), 'under way').toEqual(['food']);
    await page.clock.runFor(700);
    expect(await wordsInView(page), 'not yet there').not.toEqual(['school', 'weather']);
    await page.clock.runFor(70);
    expect(await wordsInView(page)).toEqual(['school', 'weather']);

    // The steps run in order on one page, each starting where the one before it stopped, so
    // reordering or removing one changes the later expectations. The cards form three pairs:
    // family/food, school/weather, colour/sport. The first step starts from school/weather, and
    // the left swipe also crosses the wrap, from the last pair to the first. The short swipe
    // covers 20 px, against 200 px for the others.
    const steps: [string, () => Promise<void>, string[]][] = [
      ['next', () => next.tap(), ['colour', 'sport']],
      ['next from the last items wraps to the first', () => next.tap(), ['family', 'food']],
      ['previous from the first items wraps to the last', () => previous.tap(), ['colour', 'sport']],
      ['a swipe to the left goes on', () => swipe(page, 300, 100), ['family', 'food']],
      ['a swipe to the right goes back', () => swipe(page, 100, 300), ['colour', 'sport']],
      ['a short swipe does nothing', () => swipe(page, 200, 180), ['colour', 'sport']],
    ];
    for (const [sentence, step, expected] of steps) {
      await step();
      await page.clock.runFor(1020);
      expect(await wordsInView(page), sentence).toEqual(expected);
    }
  });

  // The column count comes from the class: `cols-3` gives three, while no `cols-` class and
  // `cols-0` both give one.
  for (const [className, columns] of [
    ['slider cols-3', 3],
    ['slider', 1],
    ['slider cols-0', 1],
  ] as const) {
    test(`a slider of class "${className}" shows ${columns} column(s)`, async ({
      page,
      openApp,
      siteUrl,
    }) => {
      await showBehaviourPage(page, openApp, siteUrl + studyCorner);
      await page.evaluate((name) => {
        // Replaces the whole class attribute, then sets the slider up again so that the new class
        // is read.
        document.querySelector('#tu-moi-ngay .slider')!.className = name;
        window.addSilder('#tu-moi-ngay');
      }, className);
      expect(await wordsInView(page)).toEqual(['family', 'food', 'school'].slice(0, columns));
      await page.locator('#tu-moi-ngay .control-button li.next').tap();
      await page.clock.runFor(1020);
      // A step still moves two cards whatever the column count, so "school", the third card, comes
      // first: three columns show school, weather, colour and one column shows just school.
      expect(await wordsInView(page)).toEqual(['school', 'weather', 'colour'].slice(0, columns));
    });
  }
});

test("the keyboard reaches the slider's controls, named buttons, and works them with Enter and Space", async ({
  page,
  openApp,
  siteUrl,
}) => {
  await showBehaviourPage(page, openApp, siteUrl + studyCorner);
  const previous = page.getByRole('button', { name: '‹ Trước' });
  const next = page.getByRole('button', { name: 'Sau ›' });
  // Focus is placed on the previous button so that one Tab proves the next button directly follows
  // it in the tab order.
  await previous.focus();
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1020);
  expect(await wordsInView(page)).toEqual(['school', 'weather']);
  await page.keyboard.press('Shift+Tab');
  await expect(previous).toBeFocused();
  await page.keyboard.press(' ');
  await page.clock.runFor(1020);
  expect(await wordsInView(page)).toEqual(['family', 'food']);
  // Space moves the slider, not the page
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test.describe('DropDown', () => {
  test('the keyboard opens it, moves through its options, picks one and closes it', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + studyCorner);
    const control = page.getByRole('button', { name: 'Chọn trình độ' });
    await expect(control).toHaveAttribute('aria-haspopup', 'listbox');
    await expect(control).toHaveAttribute('aria-expanded', 'false');
    // Starting from the slider's last control shows that the drop-down is the next Tab stop after
    // it.
    await page.getByRole('button', { name: 'Sau ›' }).focus();
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(page.locator('#trinh-do')).toHaveClass(/active/);
    await expect(control).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByRole('listbox', { name: 'Chọn trình độ' });
    await expect(list.getByRole('option')).toHaveText(['Mới bắt đầu', 'Sơ cấp', 'Trung cấp', 'Nâng cao']);
    // With nothing picked yet, the first ArrowDown lands on the first option. Two more reach the
    // third, "Trung cấp".
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('option', { name: 'Mới bắt đầu' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('option', { name: 'Trung cấp' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#trinh-do')).not.toHaveClass(/active/);
    await expect(page.locator('#loi-khuyen')).toHaveText(
      'Trung cấp: Viết một email ngắn mỗi tuần và học giới từ chỉ thời gian.',
    );
    // The button's accessible name is now the picked text, so the `control` locator, which looks
    // for the old name, no longer finds it and a new one is needed.
    const picked = page.getByRole('button', { name: 'Trung cấp' });
    await expect(picked).toBeFocused();
    await expect(picked).toHaveAttribute('aria-expanded', 'false');

    // opened again, the picked option is where the arrows start; Escape closes without a pick
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('option', { name: 'Trung cấp', selected: true })).toBeFocused();
    // Moving to another option before Escape makes the last check meaningful: the advice must
    // still belong to "Trung cấp", not to "Sơ cấp", which was only focused.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('option', { name: 'Sơ cấp' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('#trinh-do')).not.toHaveClass(/active/);
    await expect(picked).toBeFocused();
    await expect(page.locator('#loi-khuyen')).toHaveText(/^Trung cấp:/);
  });

  test('before a pick its value is empty and its index -1', async ({ page, openApp, siteUrl }) => {
    await showBehaviourPage(page, openApp, siteUrl + studyCorner);
    expect(
      await page.evaluate(() => {
        // Builds a second DropDown over the element already on the page, to read the state of an
        // object on which nothing has been picked.
        const fresh = new window.DropDown(document.getElementById('trinh-do')!);
        return [fresh.getValue(), fresh.getIndex(), fresh.opts.length, fresh.placeholder.text()];
      }),
    ).toEqual(['', -1, 4, 'Chọn trình độ']);
  });

  test('a tap opens it without reaching the page; a tapped option is picked and shown', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + studyCorner);
    await page.evaluate(() => {
      window.docClicks = [];
      // Has to be registered before the taps. It records clicks that bubble up to the document, so
      // the empty list at the end shows that neither tap got that far.
      document.addEventListener('click', () => window.docClicks.push({ id: 'document', prevented: false }));
    });
    const dropDown = page.locator('#trinh-do');
    await dropDown.locator('> span').tap();
    await expect(dropDown).toHaveClass(/active/);
    await dropDown.locator('.dropdown li', { hasText: 'Trung cấp' }).tap();
    await expect(dropDown).not.toHaveClass(/active/);
    await expect(dropDown.locator('> span')).toHaveText('Trung cấp');
    // The page reads the pick through getValue and getIndex.
    await expect(page.locator('#loi-khuyen')).toHaveText(
      'Trung cấp: Viết một email ngắn mỗi tuần và học giới từ chỉ thời gian.',
    );
    expect(await page.evaluate(() => window.docClicks)).toEqual([]);
  });
});

test('a scroller is as wide as its elements side by side, margins included', async ({
  page,
  openApp,
  siteUrl,
}) => {
  await showBehaviourPage(page, openApp, siteUrl + studyCorner);
  const { width, element, count } = await page.evaluate(() => {
    const $ = window.jQuery;
    return {
      width: document.querySelector<HTMLElement>('.k2Scroller')!.style.width,
      element: $('.k2ScrollerElement').first().outerWidth(true)!,
      count: $('.k2Scroller > .k2ScrollerElement').length,
    };
  });
  expect(count).toBe(8);
  expect(width).toBe(`${element * count}px`);
  // Guards the check above: if the outer width were no larger than the client width, a scroller
  // that ignored margins would pass too.
  expect(element).toBeGreaterThan(
    await page
      .locator('.k2ScrollerElement')
      .first()
      .evaluate((el) => el.clientWidth),
  );
});
