/*
 * Drives the practice page in a browser and checks what it posts when a learner answers or hands
 * in, and what it does with each kind of reply. The tests open the page, start a test from a
 * canned record, act as the learner and then read the requests the site received. Saves and
 * hand-ins share one address and differ in the field k, which is true for a save and empty for a
 * hand-in. One submission is out at a time, so the tests steer its end through canned or hanging
 * replies, held requests and the page's clock.
 */
import type { Page } from '@playwright/test';
import { handInNotSentText } from '../../../src/practice/submission';
import {
  answerDialogs,
  coreCalls,
  expect,
  fillIn,
  holdRequests,
  optionTexts,
  requestsTo,
  showTestPage,
  startTest,
  submissions,
  test,
  threeQuestions,
} from '../support/fixtures';

const submissionPath = '/lam-bai-tap.html';
const resultsPath = '/luyen-thi/ket-qua/search-result.html';

/** Taps the answer block of question `index` whose answer id is given. */
async function tapAnswer(page: Page, index: number, answerId: number) {
  // One section is visible at a time, so the question is chosen first; index counts from 0 while
  // the question numbers shown count from 1.
  await page.locator('.questlist').selectOption(String(index));
  await page.locator(`#qindex${index} [data-id="${answerId}"]`).click();
}

/** Types into the fill-in input of the shown question and leaves it. */
async function typeAnswer(page: Page, index: number, questionId: number, text: string) {
  await page.locator('.questlist').selectOption(String(index));
  // Filling alone records nothing: the page takes the answer when the input loses focus, hence the
  // blur that follows.
  await page.locator(`#ans-${questionId}`).fill(text);
  await page.locator(`#ans-${questionId}`).blur();
}

test.describe('answering', () => {
  test('a tap records the answer in its option and saves all answers, fields in order', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    // A reply that starts with T: opens no dialog and no results page, so the test page stays in
    // place between the saves.
    site.fail(submissionPath, { body: 'T:đã lưu' });
    await showTestPage(page, openApp, siteUrl);
    // The token holds +, / and =, which must come back unchanged from the form encoding; a bare +
    // would be decoded as a space.
    await page.evaluate(() => {
      window.TokenKS = 'K+/=';
      window.TokenWKS = 'W';
      window.TokenHeaderValue = 'H';
    });
    await startTest(page, site, threeQuestions());
    // Equality with the sent timestamp relies on the page's time standing still between this
    // reading and the tap.
    const savedAt = await page.evaluate(() => Date.now());
    await tapAnswer(page, 0, 112);
    await expect.poll(() => submissions(site).length).toBe(1);
    await expect(page.locator('#qindex0 [data-id="112"]')).toHaveClass(
      'radio-answer-wrapper radio-answer-wrapper-- radio-answer-wrapper--selected',
    );
    const option = page.locator('.questlist option').first();
    await expect(option).toHaveAttribute('data-choice-id', '112');
    await expect(option).toHaveAttribute('data-choice-qid', '11');
    const request = site.requests.find((r) => r.path === submissionPath)!;
    // An array of pairs pins the order as well as the values. In content an answer reads question
    // id, answer id, a space with the letter, and a closing comma: question 11 with answer 112
    // gives 11,112, B, here.
    expect(request.bodyFields).toEqual([
      ['token', ''],
      ['k', 'true'],
      ['id', '7'],
      ['content', '11,112, B,'],
      ['RequestVerificationToken', 'H'],
      ['crt', 'K+/='],
      ['wcrt', 'W'],
      ['timestamp', String(savedAt)],
    ]);

    // Answering question 3 with A and then with B: one more space before the "-" each time.
    await tapAnswer(page, 2, 131);
    // Waiting here keeps the two taps apart; if both came while an earlier save was still out,
    // they would go as one request.
    await expect.poll(() => submissions(site).length).toBe(2);
    await tapAnswer(page, 2, 132);
    await expect.poll(() => submissions(site).length).toBe(3);
    expect(await optionTexts(page)).toEqual(['Câu 1 - B', 'Câu 2', 'Câu 3  - B']);
    // The second tap replaced 131 with 132 rather than adding an entry, and unanswered question 2
    // contributes nothing.
    expect(submissions(site)[2].content).toBe('11,112, B,13,132, B,');
    await expect(page.locator('#qindex2 [data-id="131"]')).toHaveClass(
      'radio-answer-wrapper radio-answer-wrapper--',
    );
    // The first question's choice stays.
    await expect(page.locator('#qindex0 [data-id="112"]')).toHaveClass(/radio-answer-wrapper--selected/);
  });

  test('typed answers: "," sent as "&#44;", a "-" left out, an empty answer as one space', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    site.fail(submissionPath, { body: 'T:đã lưu' });
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, { time: 5, data: [fillIn(51), fillIn(52), fillIn(53)] });
    await typeAnswer(page, 0, 51, 'a, b');
    await expect.poll(() => submissions(site).length).toBe(1);
    // The typed text is kept raw on the block; the comma is replaced only in what is sent, where
    // commas separate the parts.
    await expect(page.locator('[data-fid="51"]')).toHaveAttribute('data-value', 'a, b');
    await typeAnswer(page, 1, 52, 'well-known');
    await expect.poll(() => submissions(site).length).toBe(2);
    await typeAnswer(page, 2, 53, '');
    await expect.poll(() => submissions(site).length).toBe(3);
    expect(await optionTexts(page)).toEqual(['Câu 1 - a, b', 'Câu 2 - well-known', 'Câu 3 - ']);
    const last = page.locator('.questlist option').nth(2);
    // A typed answer has no answer id of its own, so both attributes carry the question id.
    await expect(last).toHaveAttribute('data-choice-id', '53');
    await expect(last).toHaveAttribute('data-choice-qid', '53');
    // The second row equals the first because well-known, though shown in its option, is not in
    // the content.
    expect(submissions(site).map((s) => [s.k, s.content])).toEqual([
      ['true', '51,51, a&#44; b,'],
      ['true', '51,51, a&#44; b,'],
      ['true', '51,51, a&#44; b,53,53, ,'],
    ]);
  });

  test('typing and then tapping the hand-in: the save goes first, and the hand-in follows once it is done', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, { time: 5, data: [fillIn(61)] });
    site.fail(submissionPath, { hangMs: 60_000, times: 1 });
    // A tap in the fill-in block saves too (its answer is empty until the input loses focus).
    await page.locator('#ans-61').click();
    await expect.poll(() => submissions(site).length).toBe(1);
    // The full 30 s releases the control; without this, the typed answer below would only queue
    // behind the tap's save.
    await page.clock.runFor(30_000);
    await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
    site.fail(submissionPath, { hangMs: 60_000 });
    await page.locator('#ans-61').fill('went');
    // The click takes focus from the input, so the save of went starts first and the hand-in finds
    // a submission already out.
    await page.click('#nopbaisom');
    await page.clock.runFor(100);
    await expect.poll(() => submissions(site).length).toBe(2);
    await expect(page.locator('#nopbaisom')).toHaveAttribute('disabled');
    site.fail(submissionPath, { body: 'T:đã nhận' });
    await page.clock.runFor(30_000);
    await expect.poll(() => submissions(site).length).toBe(3);
    expect(submissions(site).map((s) => [s.k, s.content])).toEqual([
      // The tap recorded the block's empty value and kept the empty choice id.
      ['true', '61,, ,'],
      ['true', '61,61, went,'],
      ['', '61,61, went,'],
    ]);
  });

  test('answers given while a save is out are sent, all in one, as soon as it is done', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const dialogs = answerDialogs(page, 'dismiss');
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, threeQuestions());
    site.fail(submissionPath, { body: 'T:đã lưu' });
    // Held requests do not reach the site, which is why the count below is 0 although a save is
    // already out.
    const release = await holdRequests(page, submissionPath);
    await tapAnswer(page, 0, 111);
    await expect(page.locator('#nopbaisom')).toHaveAttribute('disabled');
    await tapAnswer(page, 1, 122);
    await tapAnswer(page, 2, 133);
    await page.clock.runFor(1000);
    expect(submissions(site)).toHaveLength(0);
    release();
    // Two requests for three answers: questions 2 and 3 went together. The further second below
    // gives a third request time to show up.
    await expect.poll(() => submissions(site).length).toBe(2);
    await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
    await page.clock.runFor(1000);
    expect(submissions(site).map((s) => [s.k, s.content])).toEqual([
      ['true', '11,111, A,'],
      ['true', '11,111, A,12,122, B,13,133, C,'],
    ]);
    expect(dialogs).toEqual([]);
  });

  test('a submission that never completes is released after 30 s; what came meanwhile is sent then', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const dialogs = answerDialogs(page, 'dismiss');
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, threeQuestions());
    site.fail(submissionPath, { hangMs: 120_000, times: 1 });
    await tapAnswer(page, 0, 111);
    await expect.poll(() => submissions(site).length).toBe(1);
    await expect(page.locator('#nopbaisom')).toHaveAttribute('disabled');
    // While the first is out: a second answer and a hand-in (the countdown's at zero comes the same way).
    await tapAnswer(page, 1, 122);
    // dispatchEvent delivers the click without Playwright's checks, as the control is marked
    // disabled at this point.
    await page.locator('#nopbaisom').dispatchEvent('click');
    // One second short of the limit nothing more may be sent; the second that follows completes
    // the 30.
    await page.clock.runFor(29_000);
    expect(submissions(site)).toHaveLength(1);
    await expect(page.locator('#nopbaisom')).toHaveAttribute('disabled');
    site.fail(submissionPath, { body: 'T:đã nộp' });
    await page.clock.runFor(1000);
    await expect.poll(() => submissions(site).length).toBe(2);
    // The waiting save and the waiting hand-in became one request: k is empty as for a hand-in,
    // and the content already holds question 2's answer.
    expect(submissions(site)[1]).toMatchObject({ k: '', content: '11,111, A,12,122, B,' });
    expect(await optionTexts(page)).toEqual(['Câu 1 - A', 'Câu 2 - B', 'Câu 3']);
    await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
    // A save that timed out is not news to the learner; only a hand-in is.
    expect(dialogs).toEqual([]);
  });

  // wait is how far the page's clock is moved before the message is expected: an HTTP error needs
  // almost nothing, a missing reply the whole 30 s.
  for (const { failure, rule, wait } of [
    { failure: 'an HTTP error', rule: { status: 500, times: 1 }, wait: 100 },
    { failure: 'no answer within 30 s', rule: { hangMs: 120_000, times: 1 }, wait: 30_000 },
  ]) {
    test(`a hand-in that gets ${failure} tells the learner it was not handed in`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      const dialogs = answerDialogs(page, 'dismiss');
      await showTestPage(page, openApp, siteUrl);
      await startTest(page, site, threeQuestions());
      site.fail(submissionPath, rule);
      await page.click('#nopbaisom');
      await expect.poll(() => submissions(site).length).toBe(1);
      await page.clock.runFor(wait);
      await expect.poll(() => dialogs).toEqual([handInNotSentText]);
      await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
      await expect(page.locator('#qindex0')).toBeVisible();
    });
  }

  test('a failed save shows nothing and releases the control', async ({ page, openApp, site, siteUrl }) => {
    const dialogs = answerDialogs(page, 'dismiss');
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, threeQuestions());
    site.fail(submissionPath, { status: 500, times: 1 });
    await tapAnswer(page, 0, 111);
    await expect.poll(() => submissions(site).length).toBe(1);
    await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
    site.fail(submissionPath, { body: 'T:ok' });
    await tapAnswer(page, 1, 121);
    await expect.poll(() => submissions(site).length).toBe(2);
    expect(dialogs).toEqual([]);
  });

  test('the hand-in control keeps its own action before any exercise is loaded', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // Rendered once elsewhere, the handler is on the control; `listQuestion` absent again.
    await startTest(page, site, threeQuestions());
    // Both steps run in one evaluate, so the page cannot do anything between clearing the list and
    // the click.
    await page.evaluate(() => {
      window.listQuestion = undefined;
      document.getElementById('nopbaisom')!.click();
    });
    // The changed hash is the control's own link action: without a list the handler lets it
    // through and submits nothing.
    expect(await page.evaluate(() => location.hash)).toBe('#ket-thuc');
    await page.clock.runFor(1000);
    expect(submissions(site)).toEqual([]);
  });
});

test.describe('the reply to a submission', () => {
  // `results`: the results page is fetched and shown inside the app; `ended`: the test is over.
  const cases = [
    { reply: 'F:Chưa đăng nhập:x', dialogs: ['Chưa đăng nhập'], results: false, ended: false },
    { reply: 'F:Hết giờ', dialogs: ['Hết giờ'], results: false, ended: false },
    { reply: 'T:đã lưu 1 câu', dialogs: [], results: false, ended: false },
    { reply: 'OK:a:b', dialogs: ['a'], results: true, ended: true },
    { reply: '<html>Lỗi máy chủ</html>', dialogs: [], results: true, ended: false },
    { reply: '', dialogs: [], results: true, ended: false },
    { reply: 'ok:lowercase', dialogs: [], results: true, ended: false },
  ];
  // The word before the first colon decides, and its case matters. F shows the text up to the next
  // colon, T is silent, and OK shows its text, ends the test and opens the results page. The other
  // replies here, the empty one and lower-case ok included, open the results page without a dialog
  // and without ending the test.
  for (const { reply, dialogs, results, ended } of cases) {
    test(`${JSON.stringify(reply)} shows ${JSON.stringify(dialogs)}${results ? ', then the results page in the app' : ''}`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      const seen = answerDialogs(page, 'dismiss');
      await showTestPage(page, openApp, siteUrl);
      await startTest(page, site, threeQuestions());
      site.fail(submissionPath, { body: reply });
      // The results page answers late, so the test page can be seen as the hand-in leaves it.
      const release = await holdRequests(page, resultsPath);
      await page.click('#nopbaisom');
      await expect.poll(() => submissions(site).map((s) => s.k)).toEqual(['']);
      await page.clock.runFor(100);
      // The site has the hand-in; its reply reaches the page a moment later on a busy machine.
      await expect.poll(() => seen).toEqual(dialogs);
      if (ended) {
        await expect(page.locator('#nopbaisom')).toHaveAttribute('disabled');
        // Remaining seconds. With a running count, the 3000 ms below would take 3 off it.
        const left = await page.evaluate(() => window.clock!.getTime());
        // (less than the load's time-out, which would give up on the held results page)
        await page.clock.runFor(3000);
        expect(await page.evaluate(() => window.clock!.getTime())).toBe(left);
      } else {
        await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
      }
      await expect(page.locator('#qindex0')).toBeVisible();
      release();
      // The heading proves the results page was shown; in the other cases 2 s pass so that a stray
      // request could still appear in the count.
      if (results) await expect(page.locator('#heading')).toHaveText('Kết quả luyện thi tiếng Anh');
      else await page.clock.runFor(2000);
      expect(requestsTo(site, resultsPath)).toHaveLength(results ? 1 : 0);
      expect(await coreCalls(page, 'Redirect')).toEqual([]);
    });
  }
});
