/*
 * Checks what the app asks of its native plugins, and when, by reading the calls recorded in
 * window.__pluginCalls. A test opens the app, fires a native event or calls a method of
 * window.app, then compares the recorded service, action and arguments. Banner timing is tested on
 * a paused clock, so call times can be compared to the millisecond. The device service wrappers
 * run from one table in which each plugin call is made to throw, which shows both the request and
 * the console text. Location goes through the browser's own geolocation, with its options copied
 * on the way.
 */
import type { Page } from '@playwright/test';
import { expect, installPausedClock, test } from '../support/fixtures';

/**
 * The filter runs inside the page, which cannot see this function's variables, so service and
 * action travel as an argument. Without an action, each call of the service is returned.
 */
const pluginCalls = (page: Page, service: string, action?: string) =>
  page.evaluate(
    ([s, a]) => window.__pluginCalls.filter((call) => call.service === s && (!a || call.action === a)),
    [service, action] as const,
  );

/**
 * Gives the times at which a banner was asked for, read from the page's clock, so they compare
 * directly with Date.now() taken in the page.
 */
const creations = async (page: Page) =>
  (await pluginCalls(page, 'AdMob', 'createBannerView')).map((c) => c.at);
const leaveThroughAd = (page: Page) => page.evaluate(() => window.hybrid.fire('onAdLeaveApp'));

test.describe('banner ad', () => {
  test('is asked for at device ready with the banner options, overlap left out', async ({
    page,
    openApp,
    settings,
  }) => {
    await openApp();
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    // No action is named, so the comparison also proves that device ready makes no other AdMob
    // call, such as a separate one to show the banner.
    const calls = await pluginCalls(page, 'AdMob');
    expect(calls.map((call) => [call.action, call.args])).toEqual([
      ['createBannerView', [{ publisherId: settings.adPublisherId, adSize: 'BANNER', positionAtTop: false }]],
    ]);
  });

  test('ShowAds asks for the same banner whatever its argument', async ({ page, openApp, settings }) => {
    await openApp();
    const args = await page.evaluate(async () => {
      // The object asks for another size and position, so an implementation that merged the
      // argument into the options would show up in the third call.
      for (const argument of [undefined, 'x', { adSize: 'SMART', positionAtTop: true }, null]) {
        window.app.ShowAds(argument);
      }
      return window.__pluginCalls.filter((call) => call.service === 'AdMob').map((call) => call.args);
    });
    const banner = [{ publisherId: settings.adPublisherId, adSize: 'BANNER', positionAtTop: false }];
    expect(args).toEqual([banner, banner, banner, banner]);
  });

  test('leaving through the ad hides the banner and asks for it again 20 s later', async ({
    page,
    openApp,
  }) => {
    // The clock must be paused before the app opens, so that the app's timers run on it.
    await installPausedClock(page);
    await openApp();
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    // Read after device ready, yet equal to the time of the first banner call, because the clock
    // does not move by itself.
    const start = await page.evaluate(() => Date.now());
    await leaveThroughAd(page);
    expect(await pluginCalls(page, 'AdMob', 'hideBanner')).toHaveLength(1);
    // Both sides of the limit are tested: at 19999 ms just the first banner exists, and one
    // millisecond more brings the second, at start + 20000.
    await page.clock.runFor(19999);
    expect(await creations(page)).toEqual([start]);
    await page.clock.runFor(1);
    expect(await creations(page)).toEqual([start, start + 20000]);
  });

  test('a hide that fails asks for no new banner', async ({ page, openApp }) => {
    await installPausedClock(page);
    await openApp({ core: { plugins: { 'AdMob.hideBanner': 'throw' } } });
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    await leaveThroughAd(page);
    expect(await pluginCalls(page, 'AdMob', 'hideBanner')).toHaveLength(1);
    // Three times the usual wait passes, and the one creation counted is that of device ready.
    await page.clock.runFor(60000);
    expect(await creations(page)).toHaveLength(1);
  });

  test('two leaves less than 20 s apart ask twice', async ({ page, openApp }) => {
    await installPausedClock(page);
    await openApp();
    // Device ready is not fired here, so each creation comes from a leave. The leaves fall at 0
    // and 5000 ms and the clock runs to 30000, so the requests come at 20000 and 25000: the second
    // leave neither cancels nor delays the first one's timer.
    const start = await page.evaluate(() => Date.now());
    await leaveThroughAd(page);
    await page.clock.runFor(5000);
    await leaveThroughAd(page);
    await page.clock.runFor(25000);
    expect(await creations(page)).toEqual([start + 20000, start + 25000]);
  });

  test('the plugin front-end passes three keys and reports each missing one, still creating the view', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const seen = await page.evaluate(async () => {
      const cases = [
        { publisherId: 'pub-1', adSize: 'BANNER', overlap: true },
        { publisherId: 'pub-2', adSize: 'SMART_BANNER', positionAtTop: true },
        { positionAtTop: false },
      ];
      const failures: string[][] = [];
      for (const options of cases) {
        const fails: string[] = [];
        failures.push(fails);
        window.plugins.AdMob!.createBannerView(options, undefined, (message) => fails.push(message));
      }
      // One turn of the event loop passes before the results are read, so that callbacks and calls
      // queued for later are counted too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sent = window.__pluginCalls.filter((call) => call.service === 'AdMob').map((call) => call.args);
      return { failures, sent };
    });
    // The missing keys are reported one by one, publisherId before adSize. A missing
    // positionAtTop, as in the first case, is no failure.
    expect(seen.failures).toEqual([
      [],
      [],
      ['Failed to specify key: publisherId.', 'Failed to specify key: adSize.'],
    ]);
    // overlap is dropped and an absent positionAtTop becomes false, but the absent publisherId and
    // adSize are left out, not filled in.
    expect(seen.sent).toEqual([
      [{ publisherId: 'pub-1', adSize: 'BANNER', positionAtTop: false }],
      [{ publisherId: 'pub-2', adSize: 'SMART_BANNER', positionAtTop: true }],
      [{ positionAtTop: false }],
    ]);
  });
});

test.describe('device services', () => {
  // What each wrapper asks its plugin for, and what it writes to the console when the plugin fails.
  const cases = [
    {
      call: 'NotifyMe',
      // The Date goes to the plugin as its milliseconds, so 1767225600000 comes out as the same
      // number.
      run: () => window.app.NotifyMe('Học bài', 'Nhắc nhở', true, 7, new Date(1767225600000)),
      asks: [
        'LocalNotification',
        'add',
        [{ date: 1767225600000, message: 'Học bài', ticker: 'Nhắc nhở', repeatDaily: true, id: 7 }],
      ],
      onFailure: null,
    },
    {
      call: 'NotifyStatus',
      // The wrapper takes the message first and the plugin takes it second, so the two texts
      // change places.
      run: () => window.app.NotifyStatus('Có từ mới', 'Từ điển'),
      asks: ['StatusBarNotification', 'notify', ['Từ điển', 'Có từ mới']],
      onFailure: null,
    },
    {
      call: 'SendSMS',
      run: () => window.app.SendSMS('0901234567', 'Chào bạn'),
      asks: ['Sms', 'send', ['0901234567', 'Chào bạn']],
      onFailure: 'SendSMS failed: Sms.send failed',
    },
    {
      call: 'getContact',
      run: () => window.app.getContact(),
      asks: ['ContactView', 'show', []],
      onFailure: 'getContact failed: ContactView.show failed',
    },
    {
      call: 'getContactALL',
      run: () => window.app.getContactALL('An'),
      asks: ['Contacts', 'search', [['*'], { filter: 'An', multiple: true }]],
      onFailure: 'getContactALL failed: Contacts.search failed',
    },
    {
      call: 'startBarcodeScan',
      run: () => window.app.startBarcodeScan(),
      asks: ['BarcodeScanner', 'scan', []],
      onFailure: 'Scanning failed: BarcodeScanner.scan failed',
    },
  ] as const;

  for (const { call, run, asks, onFailure } of cases) {
    // The plugin throws in each case, also where onFailure is null; there the test proves that no
    // text with "failed" is written.
    test(`${call} asks its plugin and writes ${onFailure ? 'its failure' : 'nothing'} to the console`, async ({
      page,
      openApp,
    }) => {
      const [service, action, args] = asks;
      await openApp({ core: { plugins: { [`${service}.${action}`]: 'throw' } } });
      const logged: string[] = [];
      // Listening starts after the app has opened, so messages from its start-up are not counted.
      page.on('console', (message) => logged.push(message.text()));
      // Playwright sends run to the page as source text, so the functions in the table may use
      // literals and page globals but nothing else from this module.
      await page.evaluate(run);
      const calls = await pluginCalls(page, service, action);
      expect(calls.map((c) => c.args)).toEqual([args]);
      // The failure is answered at once, inside the call, so its console text came before the reply.
      await expect
        .poll(() => logged.filter((text) => text.includes('failed')))
        .toEqual(onFailure ? [onFailure] : []);
    });
  }

  test('getLocation writes the position as eight lines, with high accuracy asked for', async ({
    page,
    openApp,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: appUrl });
    await context.setGeolocation({ latitude: 21.0285, longitude: 105.8542, accuracy: 12 });
    await openApp();
    // The options reach the platform's position service unchanged; keep a copy of them on the way.
    await page.evaluate(() => {
      const seen: PositionOptions[] = [];
      // The native method needs navigator.geolocation as its this; called unbound it would throw
      // instead of giving a position.
      const platform = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (success, fail, opts) => {
        seen.push(opts ?? {});
        platform(success, fail, opts);
      };
      window.seenOptions = seen;
    });
    // The wait begins before the call, since a message written in between would otherwise be
    // missed.
    const text = page.waitForEvent('console', (message) => message.text().startsWith('Latitude: '));
    await page.evaluate(() => window.app.getLocation());
    const lines = (await text).text().split('\n');
    // Each line is cut just after its first ": ", so "Latitude: 21.0285" gives "Latitude: ". This
    // fixes the names and their order without depending on values such as the timestamp.
    expect(lines.map((line) => line.slice(0, line.indexOf(': ') + 2))).toEqual([
      'Latitude: ',
      'Longitude: ',
      'Altitude: ',
      'Accuracy: ',
      'Altitude Accuracy: ',
      'Heading: ',
      'Speed: ',
      'Timestamp: ',
    ]);
    expect(lines.slice(0, 2)).toEqual(['Latitude: 21.0285', 'Longitude: 105.8542']);
    expect(await page.evaluate(() => window.seenOptions)).toEqual([{ enableHighAccuracy: true }]);
  });

  test('getLocation writes the failure when the position is refused', async ({ page, openApp }) => {
    await openApp();
    // No geolocation permission is granted in this test, so the browser refuses the position and
    // the failure path runs.
    const text = page.waitForEvent('console', (message) => message.text().startsWith('getLocation failed: '));
    await page.evaluate(() => window.app.getLocation());
    expect((await text).text()).toBe('getLocation failed: User denied Geolocation');
  });
});
