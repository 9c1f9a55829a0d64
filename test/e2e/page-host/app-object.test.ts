/*
 * Tests how window.app behaves when its native side fails or is absent. The first test makes the
 * native operations throw and sorts the outcomes into three kinds: an empty or missing result with
 * a console error, a quiet answer, and an exception passed on to the caller. The others fix the
 * delay of the history write and the empty answers given without a bridge. openApp's core option
 * scripts the native side in each case.
 */
import { coreOperations } from '../../../src/lib/core';
import { coreCalls, expect, installPausedClock, test } from '../support/fixtures';

// Every operation but the two that pages call on the bridge directly.
const everyOperation = coreOperations.filter((op) => op !== 'setNotify' && op !== 'showToast');

test('each app operation treats a failing native call as its contract says', async ({ openApp, page }) => {
  await openApp({ core: { throws: everyOperation } });
  const outcome = await page.evaluate(() => {
    const logged: string[] = [];
    // console.error is replaced so that errors can be counted in the page, and the original is put
    // back before the results are returned.
    const log = console.error;
    console.error = (...args: unknown[]) => {
      logged.push(String(args[0]));
    };
    // The log is shared by the calls, so it is emptied before each one. An undefined result is
    // written as 'nothing', because toEqual treats an undefined property like a missing one and
    // would let the difference pass.
    const run = (name: string, call: () => unknown) => {
      logged.length = 0;
      try {
        const value = call();
        return { name, value: value === undefined ? 'nothing' : value, logged: logged.length > 0 };
      } catch (error) {
        return { name, threw: (error as Error).message };
      }
    };
    const app = window.app;
    const results = [
      run('Redirect', () => app.Redirect('http://x/')),
      run('TxtToSpeech', () => app.TxtToSpeech('word', 'us')),
      run('getHistory', () => app.getHistory('a-b')),
      run('getWord', () => app.getWord('a')),
      run('searchWord', () => app.searchWord('a', 'b')),
      run('getListHistory', () => app.getListHistory('b')),
      run('doCrypto', () => app.doCrypto('t', 'abc')),
      run('Translate', () => app.Translate('t', 'vietnamese-english')),
      run('openSMSComposer', () => app.openSMSComposer('1', 'm')),
      run('closeAPP', () => app.closeAPP()),
      run('ShowAdsIN', () => app.ShowAdsIN('{}')),
      run('SettingAdv', () => app.SettingAdv('{}')),
      run('getEmei', () => app.getEmei()),
    ];
    console.error = log;
    return results;
  });
  // Callers must be ready for the five that throw. ShowAdsIN and SettingAdv name the native
  // operation in the message, showAds and settingAdv, not their own. doCrypto gives up without a
  // console error, while getEmei still answers '123'.
  expect(outcome).toEqual([
    { name: 'Redirect', value: 'nothing', logged: true },
    { name: 'TxtToSpeech', value: 'nothing', logged: true },
    { name: 'getHistory', value: '', logged: true },
    { name: 'getWord', value: '', logged: true },
    { name: 'searchWord', value: '', logged: true },
    { name: 'getListHistory', value: '', logged: true },
    { name: 'doCrypto', value: '', logged: false },
    { name: 'Translate', threw: 'Translate failed on the native side' },
    { name: 'openSMSComposer', threw: 'openSMSComposer failed on the native side' },
    { name: 'closeAPP', threw: 'closeAPP failed on the native side' },
    { name: 'ShowAdsIN', threw: 'showAds failed on the native side' },
    { name: 'SettingAdv', threw: 'settingAdv failed on the native side' },
    { name: 'getEmei', value: '123', logged: false },
  ]);
});

test('AddToHistory reaches the native side 1000 ms later, with no guard', async ({ openApp, page }) => {
  await installPausedClock(page);
  await openApp({ core: { throws: ['AddToHistory'] } });
  await page.evaluate(() => window.app.AddToHistory('key-type', 'headword', '<b>x</b>', 'type'));
  // Nothing may reach the native side in the first 999 ms; the next millisecond completes the
  // 1000.
  await page.clock.runFor(999);
  expect(await coreCalls(page, 'AddToHistory')).toHaveLength(0);
  // the native failure reaches the timer's callback
  await expect(page.clock.runFor(1)).rejects.toThrow('AddToHistory failed on the native side');
  // The call is recorded although it throws, so its arguments can still be checked: all four
  // arrive unchanged and in order.
  expect((await coreCalls(page, 'AddToHistory')).map((c) => c.args)).toEqual([
    ['key-type', 'headword', '<b>x</b>', 'type'],
  ]);
});

test('without any native bridge the reading operations answer empty text', async ({ openApp, page }) => {
  // A null core leaves the bridge out altogether, unlike an empty script, under which the
  // operations exist and succeed.
  await openApp({ core: null });
  expect(
    await page.evaluate(() => [
      window.app.getWord('a'),
      window.app.getHistory('k'),
      window.app.doCrypto('x', 'en'),
    ]),
  ).toEqual(['', '', '']);
});
