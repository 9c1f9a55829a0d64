import {
  answerDialogs,
  exerciseShown,
  expect,
  optionTexts,
  seriousViolations,
  showSitePage,
  signInOnSite,
  test,
} from '../support/fixtures';

// The practice tests against the stand-in site as it is: its sign-in cookie on the app's requests
// (another port of the same host), its records, its marking and its review.

test.describe('practice on the stand-in site', () => {
  test('signing in through a channel page in the web view returns to the app, and the site pages greet the learner', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await openApp();
    await expect(page.locator('#bt-dang-nhap')).toBeVisible({ timeout: 10_000 });
    await page.click('#bt-dang-nhap');
    await page.click('a[title="Đăng nhập Google"]');
    await expect(page).toHaveURL(`${siteUrl}/dang-nhap-google.html`);
    await page.click('#sign-in');
    // The first press, with the name left empty, must stay on the channel page and show the error.
    // The second, with a name, goes back to the app.
    await expect(page.locator('.error')).toHaveText('Hãy nhập tên của bạn.');
    await page.fill('#fullname', 'Trần Minh Khoa');
    await page.click('#sign-in');
    await expect(page.locator('#bt-dang-nhap')).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => window.loadAjax('/luyen-thi/search-result.html'));
    await expect(page.locator('#loginform .title-color')).toHaveText(' Trần Minh Khoa');
    await expect(page.locator('#logintext')).toBeHidden();
    await expect(page.locator('.test-card')).toHaveCount(3);
  });

  test('a learner takes a test: answers kept as they go, the hand-in marked, the review with marks and explanations', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const testPage = `${siteUrl}/luyen-thi/bai-thi/search-result.html?id=101`;
    await showSitePage(page, openApp, testPage);
    // Signed out, the test page has no start button in the document at all, just the hint to sign
    // in. The same address is loaded again after the sign-in to show the difference.
    await expect(page.locator('#bt-bat-dau')).toHaveCount(0);
    await expect(page.locator('.hint--warning')).toContainText('Hãy đăng nhập');

    // 303 is the redirect status the sign-in answers with, so a refused sign-in stops the test
    // here and not at a missing button later.
    expect(await signInOnSite(page, siteUrl, 'Lê Mai', 'facebook')).toBe(303);
    await page.evaluate((address) => window.loadAjax(address), testPage);
    await expect(page.locator('#bt-bat-dau')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.locator('#loginform .title-color')).toHaveText(' Lê Mai');

    await page.click('#bt-bat-dau');
    await exerciseShown(page);
    await expect(page.locator('.countdown .countdown-clock__value')).toHaveText(['00', '09', '58']); // 10 minutes, 2 s after the start
    await page.locator('#qindex0 .radio-answer-wrapper').nth(1).click(); // grandparents: right
    await page.click('#btNext');
    await page.click('#btNext');
    await page.locator('#qindex2 .radio-answer-wrapper').nth(0).click(); // bedroom: wrong
    // The list's values count from 0 and its labels from 1: value 8 is #qindex8, labelled "Câu 9".
    await page.locator('.questlist').selectOption('8');
    await page.fill('#ans-10109', ' Aunt ');
    await page.locator('#ans-10109').blur();
    // toHaveText evens out whitespace, so this line does not prove that the typed spaces are kept.
    // The toEqual on the option texts below does.
    await expect(page.locator('.questlist option').nth(8)).toHaveText('Câu 9 -  Aunt ');
    await expect(page.locator('#nopbaisom')).not.toHaveAttribute('disabled');
    // The listener has to be in place before the hand-in is clicked, and the array it returns
    // fills as dialogs open, which is why its length is polled.
    const dialogs = answerDialogs(page, 'dismiss');
    // Read before the hand-in, since the results page then takes the place of the question list.
    const answered = await optionTexts(page);
    await page.click('#nopbaisom');
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs).toEqual([
      'Bạn đã nộp bài và được 3 điểm trên 10 (3/12). Xem lại đáp án ở mục Bài đã làm.',
    ]);
    // An answered question has a hyphen and its answer after the number, so the filter leaves
    // exactly the three questions answered above.
    expect(answered.filter((text) => text.includes('-'))).toEqual([
      'Câu 1 - B',
      'Câu 3 - A',
      'Câu 9 -  Aunt ',
    ]);

    // The hand-in ends in the app: the results page, with the score in the same words.
    await expect(page.locator('#heading')).toHaveText('Kết quả luyện thi tiếng Anh');
    await expect(page.locator('.attempt')).toHaveCount(1);
    await expect(page.locator('.attempt small')).toContainText('Lần 1');
    await expect(page.locator('.attempt-score')).toHaveText('3 điểm trên 10 (3/12)');
    // Two more seconds of page time would let a delayed second message appear; the count must stay
    // at one.
    await page.clock.runFor(2000);
    expect(dialogs).toHaveLength(1);
    await page.locator('a.card', { hasText: 'Bài đã làm' }).click();
    await expect(page.locator('.review-button')).toHaveCount(1);
    await expect(page.locator('.attempt small')).toContainText('Lần 1');
    await expect(page.locator('.attempt-score')).toHaveText('3 điểm trên 10 (3/12)');
    await page.clock.runFor(2000);
    await page.click('.review-button');
    await exerciseShown(page);
    await expect(page.locator('.exam-clock')).toHaveText(
      'Thời gian làm bài: 10 phút. Điểm đặt được: 3 điểm trên 10 (3/12)',
    );
    await expect(page.locator('#qindex0 .radio-answer-wrapper--selected')).toContainText('B. grandparents');
    // A wrong answer marks two choices: the learner's own gets selected2 and the right one gets
    // selected. For question 1 the choice was right, so selected is on the learner's own.
    await expect(page.locator('#qindex2 .radio-answer-wrapper--selected2')).toContainText('A. bedroom');
    await expect(page.locator('#qindex2 .radio-answer-wrapper--selected')).toContainText('C. kitchen');
    await expect(page.locator('#qindex2 .question-explain-section')).toContainText('** Đáp án: C');
    await expect(page.locator('#qindex8 .radio-answer-wrapper--selected')).toHaveText('aunt');
    await expect(page.locator('#qindex8 input')).toHaveCount(0);

    // One test per run of the app: another test page says so instead of offering its start.
    await page.evaluate(() => window.loadAjax('/luyen-thi/bai-thi/search-result.html?id=103'));
    await expect(page.locator('#da-mo-bai')).toBeVisible();
    await expect(page.locator('#bt-bat-dau')).toBeHidden();
  });
});

test('axe-core finds no serious fault on the practice list, a test under way and a review', async ({
  page,
  openApp,
  siteUrl,
}) => {
  expect(await signInOnSite(page, siteUrl, 'Phạm An')).toBe(303);
  await showSitePage(page, openApp, `${siteUrl}/luyen-thi/search-result.html`);
  await page.clock.runFor(2000);
  // From here the clock runs by itself, so the rest of the test waits for visible states and does
  // not step time.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);

  await page.evaluate(() => window.loadAjax('/luyen-thi/bai-thi/search-result.html?id=103'));
  await page.click('#bt-bat-dau');
  await expect(page.locator('#qindex0')).toBeVisible();
  await expect(page.locator('.se-pre-con')).toBeHidden();
  await page.locator('#qindex0 .radio-answer-wrapper').first().click();
  // Wait until no animation is left: axe-core works out contrast from the colours at that moment,
  // and a half-finished fade could be reported as a fault.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  expect(await seriousViolations(page)).toEqual([]);
  await page.locator('.questlist').selectOption('7');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  expect(await seriousViolations(page)).toEqual([]);

  answerDialogs(page, 'dismiss');
  await page.click('#nopbaisom');
  await expect(page.locator('#heading')).toHaveText('Kết quả luyện thi tiếng Anh');
  await expect(page.locator('.se-pre-con')).toBeHidden();
  expect(await seriousViolations(page)).toEqual([]);
  await page.evaluate(() => window.loadAjax('/luyen-thi/bai-da-lam/search-result.html'));
  await page.locator('.review-button').click();
  // The review is scanned once its summary line has text and the loading cover is gone; scanning
  // earlier would check an unfinished page.
  await expect(page.locator('.exam-clock')).not.toBeEmpty();
  await expect(page.locator('.se-pre-con')).toBeHidden();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  expect(await seriousViolations(page)).toEqual([]);
});
