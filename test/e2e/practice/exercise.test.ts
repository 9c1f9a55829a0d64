/*
 * Checks how the practice page fetches an exercise, turns the record into questions, counts down
 * and shows a marked test again. A record set up on the site is requested either by the start
 * control, which is barred once window.listQuestion is set, or by xemBaiTap, which is not;
 * rendering then fills the question list, a section for each question, and the clock. The field
 * answer in the record decides between a test that can be answered and a marked one. The tests
 * step the page's time through page.clock, so time-outs, the loading overlay and the countdown can
 * be checked to the second.
 */
import type { Page } from '@playwright/test';
import {
  answerExercise,
  choice,
  exerciseShown,
  expect,
  fillIn,
  requestsTo,
  showTestPage,
  startTest,
  submissions,
  test,
  threeQuestions,
} from '../support/fixtures';

/**
 * Both startNow and xemBaiTap post here; the first field, id or r, tells which of them sent a
 * request.
 */
const exercisePath = '/lay-bai-tap.html';

function setTokens(page: Page) {
  return page.evaluate(() => {
    // The characters +, /, =, & and : have a meaning in form or address syntax, so an unencoded
    // value could arrive changed: & would cut the second token after W.
    window.TokenKS = 'K+/=';
    window.TokenWKS = 'W&1';
    window.TokenHeaderValue = 'H:1';
  });
}

/**
 * Reads the inline display value only, so it relies on the page hiding sections through their
 * style attribute, not through a class.
 */
const visibleSections = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[id^="qindex"]'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.id),
  );

test.describe('loading an exercise', () => {
  test('the start sends its fields in order, and the control stays disabled while the request is out', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    await setTokens(page);
    // The hang outlasts the page's own time-out, so the end of the request below is the page's
    // doing.
    site.fail(exercisePath, { hangMs: 60_000 });
    const sentAt = await page.evaluate(() => Date.now());
    await page.click('#start');
    await expect.poll(() => requestsTo(site, exercisePath).length).toBe(1);
    await expect(page.locator('#start')).toBeDisabled();
    await expect(page.locator('.se-pre-con')).toBeVisible();
    expect(requestsTo(site, exercisePath)[0].bodyFields).toEqual([
      ['id', '7'],
      ['RequestVerificationToken', 'H:1'],
      ['crt', 'K+/='],
      ['wcrt', 'W&1'],
      ['timestamp', String(sentAt)],
    ]);

    // A second call while the request is out sends nothing.
    await page.evaluate(() => window.startNow(document.getElementById('start')!));
    await page.evaluate(() => window.startNow(document.getElementById('start')!));

    // The time-out completes it: the control at once, the overlay 2000 ms later.
    await page.clock.runFor(5000);
    await expect(page.locator('#start')).toBeEnabled();
    await expect(page.locator('.se-pre-con')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.locator('.se-pre-con')).toBeHidden();
    expect(requestsTo(site, exercisePath)).toHaveLength(1);
    // Still undefined, so this failed start does not bar the next one.
    expect(await page.evaluate(() => window.listQuestion)).toBeUndefined();
  });

  for (const [name, failure] of [
    ['an HTTP error', { status: 500 }],
    ['an unreadable reply', { body: '<html>Lỗi</html>' }],
  ] as const) {
    test(`after ${name} nothing is rendered and the start can be tried again`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await showTestPage(page, openApp, siteUrl);
      // times: 1 lets the second start through, which brings the total of requests to 2.
      site.fail(exercisePath, { ...failure, times: 1 });
      await page.click('#start');
      await expect(page.locator('#start')).toBeEnabled();
      // The overlay stays for 2000 ms after the request ends, so that time has to pass before it
      // can be expected gone.
      await page.clock.runFor(2000);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      await expect(page.locator('.section')).toHaveText('Bấm “Bắt đầu làm bài” để hiện câu hỏi.');
      expect(await page.evaluate(() => window.listQuestion)).toBeUndefined();

      await startTest(page, site, threeQuestions());
      expect(requestsTo(site, exercisePath)).toHaveLength(2);
    });
  }

  test('records that cannot be shown change nothing on the page; an empty one still ends the starts', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    const placeholder = 'Bấm “Bắt đầu làm bài” để hiện câu hỏi.';
    const cases = [
      { record: { time: 5 }, listQuestion: undefined },
      { record: { data: [choice(1, ['A. x']), { ...choice(2, []), Answer: undefined }] }, listQuestion: 2 },
      { record: { data: [] }, listQuestion: 0 },
    ];
    // Without data the list is not set. With data it is set even if nothing can be drawn: the
    // second record leaves a length of 2 although its question without Answer stops the rendering,
    // and the valid first question is not shown either. An empty data array leaves a list of
    // length 0.
    for (const { record, listQuestion } of cases) {
      // A list left by the record before would bar the next start.
      await page.evaluate(() => {
        window.listQuestion = undefined;
      });
      answerExercise(site, record);
      const before = requestsTo(site, exercisePath).length;
      await page.click('#start');
      await expect.poll(() => requestsTo(site, exercisePath).length).toBe(before + 1);
      await expect(page.locator('#start')).toBeEnabled();
      await expect(page.locator('.section')).toHaveText(placeholder);
      await expect(page.locator('.questlist option')).toHaveCount(0);
      expect(await page.evaluate(() => window.listQuestion?.length)).toBe(listQuestion);
      // Lets the 2000 ms of the loading overlay pass before the next round clicks the control.
      await page.clock.runFor(2000);
    }
    // The empty record left `listQuestion` present: no further start is sent.
    await page.locator('#start').dispatchEvent('click');
    await page.clock.runFor(2000);
    expect(requestsTo(site, exercisePath)).toHaveLength(cases.length);
  });

  test('once any record is rendered, a test or a review, startNow sends nothing; reviews are fetched every time', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // answer: 1 makes this a marked record; domark and rationmark are its score and total.
    answerExercise(site, { ...threeQuestions(), answer: 1, domark: 1, rationmark: 3 });
    await setTokens(page);
    // The space in r 1 shows whether the value is encoded and read back whole.
    await page.evaluate(() => window.xemBaiTap('r 1', '9'));
    await exerciseShown(page);
    const review = requestsTo(site, exercisePath)[0];
    expect(review.bodyFields.map(([name]) => name)).toEqual([
      'r',
      'id',
      'RequestVerificationToken',
      'crt',
      'wcrt',
      'timestamp',
    ]);
    expect(review.bodyFields.slice(0, 2)).toEqual([
      ['r', 'r 1'],
      ['id', '9'],
    ]);

    await page.locator('#start').dispatchEvent('click');
    await page.evaluate(() => window.xemBaiTap('r 1', '9'));
    // The click on the start added nothing: the second request is the one from xemBaiTap, as the r
    // in its first field confirms below.
    await expect.poll(() => requestsTo(site, exercisePath).length).toBe(2);
    await page.clock.runFor(2000);
    expect(requestsTo(site, exercisePath).every((request) => request.bodyFields[0][0] === 'r')).toBe(true);
    // A second rendering replaced the first: every question shows once.
    expect(await page.locator('div[id^="qindex"]').count()).toBe(3);
  });

  test('listQuestion survives a reload of the site page script', async ({ page, openApp, site, siteUrl }) => {
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, threeQuestions());
    await page.evaluate(() => {
      // Keeps the present function for comparison: the script has run again once window.startNow
      // is another function object.
      (window as unknown as { firstStartNow: unknown }).firstStartNow = window.startNow;
      window.addScript('scripts/site.js');
    });
    await expect
      .poll(() =>
        page.evaluate(
          () => window.startNow !== (window as unknown as { firstStartNow: unknown }).firstStartNow,
        ),
      )
      .toBe(true);
    expect(await page.evaluate(() => window.listQuestion?.map((q) => q.ID))).toEqual([11, 12, 13]);
    // A start after the reload has to find the old list; the count stays at the one request from
    // startTest.
    await page.locator('#start').dispatchEvent('click');
    await page.clock.runFor(2000);
    expect(requestsTo(site, exercisePath)).toHaveLength(1);
  });
});

test.describe('rendering an exercise', () => {
  test('a three-question record gives three options and one visible section', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    await page.evaluate(() => {
      window.show_popup('<p>thông báo</p>');
    });
    await startTest(page, site, threeQuestions());
    const options = await page
      .locator('.questlist option')
      .evaluateAll((list) =>
        list.map((o) => [
          o.textContent,
          (o as HTMLOptionElement).value,
          o.getAttribute('data-choice-id'),
          o.getAttribute('data-choice-qid'),
        ]),
      );
    // The label counts from 1 and the value from 0, and the value is the number in the section's
    // id: Câu 2 has value 1 and section qindex1.
    expect(options).toEqual([
      ['Câu 1', '0', '', ''],
      ['Câu 2', '1', '', ''],
      ['Câu 3', '2', '', ''],
    ]);
    await expect(page.locator('.questlist')).toHaveValue('0');
    expect(await visibleSections(page)).toEqual(['qindex0']);
    await expect(page.locator('div[id^="qindex"]')).toHaveCount(3);
    // The placeholder section has no id, so none of that kind may be left after rendering.
    await expect(page.locator('.section:not([id])')).toHaveCount(0);
    expect(await page.evaluate(() => window.listQuestion?.length)).toBe(3);
  });

  test('the markup of a question: head, instruction, detail line, answer states, letters, explanation', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    const question = choice(21, ['A. go', 'B. went', 'C. "gone"', 'D. going', 'no dot'], {
      TypeName: 'Thì <i>quá khứ</i>',
      TotalPoint: 4,
      Name: 'Chọn <b>một</b> đáp án',
      QuestionInfo: 'I <u>___</u> home',
      Mark: 2,
    });
    // Flags come as numbers or strings. Correct gives the class ending in selected, even with
    // CorrectAns beside it as in C; CorrectAns alone gives selected2, as in D.
    question.Answer[1] = { ...question.Answer[1], Correct: 1, Explain: 'Quá khứ của <b>go</b>' };
    question.Answer[2] = { ...question.Answer[2], Correct: '1', CorrectAns: 1, Explain: 'Cuối cùng' };
    question.Answer[3] = { ...question.Answer[3], CorrectAns: '1' };
    await startTest(page, site, { answer: 0, time: 5, data: [question, fillIn(22)] });

    const section = page.locator('#qindex0');
    await expect(section).toHaveClass('section');
    // innerHTML is compared as the browser serialises it, so a change in nesting, order or
    // punctuation fails here.
    await expect(section.locator('> .section-name')).toHaveJSProperty(
      'innerHTML',
      '<b>Thì <i>quá khứ</i></b><i>(4 points)</i>',
    );
    const wrapper = section.locator('> .question > .question-scroll-wrapper');
    await expect(wrapper).toHaveClass('question-scroll-wrapper ps-container ps-theme-default');
    await expect(wrapper).toHaveJSProperty(
      'innerHTML',
      '<div class="question-content">Chọn <b>một</b> đáp án:</div>' +
        '<div class="ps-scrollbar-x-rail"><div class="ps-scrollbar-x"></div></div>' +
        '<div class="ps-scrollbar-y-rail"><div class="ps-scrollbar-y"></div></div>',
    );
    const detail = section.locator('> .question > .animated.fadeIn > .question-detail');
    // The number is the index plus 1, and the points come from Mark, while the section head takes
    // them from TotalPoint.
    await expect(detail.locator('> .question-detail-name')).toHaveJSProperty(
      'innerHTML',
      '1. I <u>___</u> home:<i>(2 points)</i>',
    );
    const container = detail.locator('> [data-item="0"]');
    await expect(container).toHaveAttribute('data-id', '21');
    const blocks = await container
      .locator('> div')
      .evaluateAll((list) =>
        list.map((b) => [
          b.className,
          b.getAttribute('data-id'),
          b.getAttribute('data-value'),
          b.querySelector('.radio.answer > .answer__container > label > span.answer__radio-content')
            ?.innerHTML,
        ]),
      );
    // data-value is the text before the dot, or the whole text when it has no dot. The ids in this
    // record are the question id with the position appended, from 1: the third answer of 21 is
    // 213.
    expect(blocks).toEqual([
      ['radio-answer-wrapper radio-answer-wrapper--', '211', 'A', 'A. go'],
      ['radio-answer-wrapper radio-answer-wrapper--selected', '212', 'B', 'B. went'],
      ['radio-answer-wrapper radio-answer-wrapper--selected', '213', 'C', 'C. "gone"'],
      ['radio-answer-wrapper radio-answer-wrapper--selected2', '214', 'D', 'D. going'],
      ['radio-answer-wrapper radio-answer-wrapper--', '215', 'no dot', 'no dot'],
    ]);
    // The explanation of the last correct answer follows the detail.
    await expect(detail.locator('+ .question-explain-section')).toHaveJSProperty(
      'innerHTML',
      '** Đáp án: <b>C</b><br>=&gt; Cuối cùng',
    );

    // A question without choices gets one block with data-fid in place of data-id, an input whose
    // id is built from the question id, and an explanation element that stays empty.
    const fill = page.locator('#qindex1 [data-item="1"][data-id="22"] > div');
    await expect(fill).toHaveClass('radio-answer-wrapper radio-answer-wrapper--');
    await expect(fill).toHaveAttribute('data-fid', '22');
    await expect(fill).toHaveAttribute('data-value', '');
    await expect(fill.locator('.answer__input__title')).toHaveText('Answers:\u00a0');
    await expect(fill.locator('input#ans-22')).toHaveAttribute('type', 'text');
    await expect(fill.locator('input#ans-22')).toHaveValue('');
    await expect(page.locator('#qindex1 .question-explain-section')).toBeEmpty();
  });

  test('markup in a record is shown cleaned: none of its scripts or handlers run', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // src=x is no picture, so the onerror would run without any action by the learner; the second
    // answer tries to close the attribute that holds its letter.
    const hostile = '<img src=x onerror="window.injected=1"><script>window.injected=2</script>';
    const question = choice(
      31,
      [`A. ${hostile}`, 'B." onclick="window.injected=3'],
      { QuestionInfo: hostile },
      0,
    );
    await startTest(page, site, { time: 5, data: [question] });
    await page.locator('#qindex0 [data-id="312"]').click();
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.injected)).toBeUndefined();
    // The letter before the dot is all that reaches the attribute; the quotation mark after it
    // stays out.
    await expect(page.locator('#qindex0 [data-id="312"]')).toHaveAttribute('data-value', 'B');
    await expect(page.locator('#qindex0 script')).toHaveCount(0);
  });

  test('a text is shown as the sanitiser cleans it, formatting alone or anything else', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const texts = [
      // Plain formatting, well nested
      'a <b>b</b> <i>c <u>d</u></i>',
      '<sup>2</sup><sub>x</sub><br>e',
      'quotes "q" \'s\' and 😀 <em>x</em> <strong>s</strong>\n\tt',
      // Anything else
      '<b>unclosed',
      'stray</b>',
      '<b>a<i>b</b>c</i>',
      '<B>upper</B>',
      'self-closed<br/>',
      '&amp; &lt;b&gt; a > b',
      'a\u00a0<b>b</b>',
      'a\r\n<b>b</b>',
      '<b class="c">x</b>',
      '<span>x</span><a href="javascript:void 0" onclick="window.injected=1">y</a>',
      `${'<b>'.repeat(20)}deep${'</b>'.repeat(20)}`,
    ];
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, {
      time: 5,
      data: texts.map((text, i) => choice(40 + i, ['A. a'], { QuestionInfo: text })),
    });
    const seen = await page.evaluate(
      (count) =>
        Array.from({ length: count }, (_, i) => {
          const html = document.querySelector(`#qindex${i} .question-detail-name`)?.innerHTML ?? '';
          // Cuts the number in front and the points behind. The front is 3 characters long for
          // question 1 and 4 from question 10 on; the end has 18, as every question here is worth
          // 1 point.
          return html.slice(`${i + 1}. `.length, -':<i>(1 points)</i>'.length);
        }),
      texts.length,
    );
    // The sanitiser's own cleaning of each text, parsed on its own in a place of its own.
    const cleaned = await page.evaluate((list) => {
      // A document made this way loads no pictures and runs no handlers, so the raw text can be
      // parsed before it is cleaned.
      const inert = document.implementation.createHTMLDocument('');
      return list.map((text) => {
        const place = inert.createElement('div');
        place.innerHTML = text;
        window.markupSanitiser!.sanitize(place, { IN_PLACE: true });
        return place.innerHTML;
      });
    }, texts);
    // Parsing each text alone matters for a case such as an unclosed b, which must not take in the
    // points that follow it.
    expect(seen).toEqual(cleaned);
    // Equality with the sanitiser alone would also hold if plain formatting were altered; this
    // rules it out for the first three texts, so their place in the list matters.
    expect(seen.slice(0, 3)).toEqual(texts.slice(0, 3));
  });

  test('btNext and btPre walk the questions and stop at both ends', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    await startTest(page, site, threeQuestions());
    await page.click('#btPre');
    expect(await visibleSections(page)).toEqual(['qindex0']);
    await page.click('#btNext');
    await expect(page.locator('.questlist')).toHaveValue('1');
    expect(await visibleSections(page)).toEqual(['qindex1']);
    await page.click('#btNext');
    // Question 3 is already shown here, so this click must not go past value 2.
    await page.click('#btNext');
    await expect(page.locator('.questlist')).toHaveValue('2');
    expect(await visibleSections(page)).toEqual(['qindex2']);
    await page.locator('.questlist').selectOption('0');
    expect(await visibleSections(page)).toEqual(['qindex0']);
    await page.click('#btPre');
    await expect(page.locator('.questlist')).toHaveValue('0');
  });
});

test.describe('the countdown', () => {
  test('45 minutes start at 2700 seconds and count down once a second', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    answerExercise(site, threeQuestions({ time: 45 }));
    await page.click('#start');
    await expect(page.locator('#qindex0')).toBeVisible();
    const face = page.locator('.countdown .countdown-clock__value');
    await expect(face).toHaveText(['00', '45', '00']);
    expect(await page.evaluate(() => window.clock?.getTime())).toBe(2700);
    await page.clock.runFor(1000);
    await expect(face).toHaveText(['00', '44', '59']);
    // 62 s have passed after this step: 2700 - 62 = 2638, which is 43 minutes and 58 seconds.
    await page.clock.runFor(61_000);
    await expect(face).toHaveText(['00', '43', '58']);
    expect(await page.evaluate(() => window.clock?.getTime())).toBe(2638);
  });

  test('at zero it stops and hands the test in with an empty submission type', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // A T: reply leaves the test open, so a second hand-in would be possible if the count went on.
    site.fail('/lam-bai-tap.html', { body: 'T:đã lưu' });
    answerExercise(site, threeQuestions({ time: 1 }));
    await page.click('#start');
    await expect(page.locator('#qindex0')).toBeVisible();
    // Stops one second before the end, so that the hand-in can be tied to the last tick.
    await page.clock.runFor(59_000);
    await expect(page.locator('.countdown .countdown-clock__value')).toHaveText(['00', '00', '01']);
    expect(submissions(site)).toEqual([]);
    await page.clock.runFor(1000);
    await expect(page.locator('.countdown .countdown-clock__value')).toHaveText(['00', '00', '00']);
    await expect.poll(() => submissions(site).map((s) => s.k)).toEqual(['']);
    expect(submissions(site)[0]).toMatchObject({ token: '', id: '7', content: '' });
    await page.clock.runFor(5000);
    expect(submissions(site)).toHaveLength(1);
    expect(await page.evaluate(() => window.clock?.running)).toBe(false);
  });

  test('hours show on the face of a long test', async ({ page, openApp, site, siteUrl }) => {
    await showTestPage(page, openApp, siteUrl);
    // The time may come as a string; 90 minutes are 5400 seconds, shown as 01, 30 and 00.
    answerExercise(site, threeQuestions({ time: '90' }));
    await page.click('#start');
    await expect(page.locator('#qindex0')).toBeVisible();
    await expect(page.locator('.countdown .countdown-clock__value')).toHaveText(['01', '30', '00']);
  });
  test('a record without a time starts no count, so the test is never handed in at once', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    answerExercise(site, threeQuestions({ time: undefined }));
    await page.click('#start');
    await expect(page.locator('#qindex0')).toBeVisible();
    await expect(page.locator('.countdown .countdown-clock__value')).toHaveText(['00', '00', '00']);
    // A count begun at zero would have handed the test in within these 10 s.
    await page.clock.runFor(10_000);
    expect(submissions(site)).toEqual([]);
    expect(await page.evaluate(() => window.clock?.running)).toBe(false);
  });
});

test.describe('review mode', () => {
  test('shows the score line, hides the hand-in, shows typed questions as answer blocks, starts no clock and takes no taps', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // The counter is attached before the record comes, so it sees each change event that the
    // rendering triggers on the list.
    await page.evaluate(() => {
      (window as unknown as { pageChanges: number }).pageChanges = 0;
      jQuery('.questlist').on('change', () => {
        (window as unknown as { pageChanges: number }).pageChanges += 1;
      });
    });
    // A typed question of a marked record brings an Answer entry, and is then drawn as a block
    // with id 421 instead of an input.
    const typed = { ...fillIn(42), Answer: [{ ID: 421, answer: 'went', Correct: 1, Explain: 'đúng' }] };
    // answer is a string here and a number elsewhere; both select the marked display.
    answerExercise(site, {
      answer: '1',
      time: 15,
      domark: 7,
      rationmark: 10,
      data: [choice(41, ['A. go', 'B. went'], {}, 1), typed],
    });
    await page.evaluate(() => window.xemBaiTap(1, 7));
    await exerciseShown(page);
    await expect(page.locator('.exam-clock')).toHaveJSProperty(
      'innerHTML',
      '<b>Thời gian làm bài: 15 phút. Điểm đặt được: 7 điểm trên 10 (7/10)</b>',
    );
    await expect(page.locator('#nopbaisom')).toBeHidden();
    await expect(page.locator('#qindex1 input')).toHaveCount(0);
    await expect(page.locator('#qindex1 [data-id="421"]')).toHaveClass(/radio-answer-wrapper--selected/);
    await expect(page.locator('.countdown')).toBeEmpty();
    // No clock object is made, unlike in a test without a time, where one exists but does not run.
    expect(await page.evaluate(() => window.clock)).toBeUndefined();
    // The page's own change handler ran once, for the rendering.
    expect(await page.evaluate(() => (window as unknown as { pageChanges: number }).pageChanges)).toBe(1);

    await page.locator('#qindex0 [data-id="411"]').click();
    await expect(page.locator('#qindex0 [data-id="411"]')).toHaveClass(
      'radio-answer-wrapper radio-answer-wrapper--',
    );
    await expect(page.locator('.questlist option').first()).toHaveText('Câu 1');
    await page.clock.runFor(2000);
    expect(submissions(site)).toEqual([]);
  });

  // The score is domark / rationmark * 10, rounded: 15/20 gives 7.5 and so 8, 14/20 gives 7, 2/3
  // gives 6.67 and so 7. A total of 0 gives a score of 0 instead of the result of dividing by
  // zero.
  for (const [domark, rationmark, score] of [
    [15, 20, 8],
    [14, 20, 7],
    [2, 3, 7],
    [3, 0, 0],
  ] as const) {
    test(`${domark}/${rationmark} scores ${score} out of 10`, async ({ page, openApp, site, siteUrl }) => {
      await showTestPage(page, openApp, siteUrl);
      answerExercise(site, { ...threeQuestions(), answer: 1, time: 20, domark, rationmark });
      await page.evaluate(() => window.xemBaiTap(1, 7));
      await expect(page.locator('.exam-clock')).toHaveText(
        `Thời gian làm bài: 20 phút. Điểm đặt được: ${score} điểm trên 10 (${domark}/${rationmark})`,
      );
    });
  }
});
