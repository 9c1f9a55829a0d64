// Helpers of the practice tests' browser tests: exercise records built from a few fields, the
// fixture test page shown as the app's start page, and the submissions the stand-in site received.

import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { AnswerRecord, ExerciseRecord, QuestionRecord } from '../../../src/practice/exercise-record';
import type { SiteServer } from '../../../stand-in-site/server';
import type { OpenApp } from './open-app';
import { requestsTo } from './requests';
import { showSitePage } from './site-page';

export const testPagePath = '/fixtures/practice/test.html';

/** A choice question: answers "A. …", "B. …", ... with ids id*10+1, ...; `correct` marks one by index. */
export function choice(
  id: number,
  texts: string[],
  extra: Partial<QuestionRecord> = {},
  correct?: number,
): QuestionRecord & { Answer: AnswerRecord[] } {
  const answers: AnswerRecord[] = texts.map((text, i) => ({
    ID: id * 10 + i + 1,
    answer: text,
    ...(i === correct ? { Correct: 1, Explain: `Giải thích ${id}` } : {}),
  }));
  return {
    ID: id,
    TypeName: 'Ngữ pháp',
    TotalPoint: 3,
    Name: 'Chọn đáp án đúng',
    QuestionInfo: `Câu hỏi ${id}`,
    Mark: 1,
    ChoiceType: 'ONE',
    Answer: answers,
    ...extra,
  } as QuestionRecord & { Answer: AnswerRecord[] };
}

/** A typed question. */
export function fillIn(id: number, extra: Partial<QuestionRecord> = {}) {
  return {
    ID: id,
    TypeName: 'Điền từ',
    TotalPoint: 2,
    Name: 'Điền từ còn thiếu',
    QuestionInfo: `Câu điền ${id}`,
    Mark: 2,
    ChoiceType: 'FILLIN',
    ...extra,
  } satisfies QuestionRecord;
}

/** Three choice questions of a test. */
export function threeQuestions(extra: Partial<ExerciseRecord> = {}): ExerciseRecord {
  return {
    answer: 0,
    time: 45,
    data: [
      choice(11, ['A. go', 'B. went']),
      choice(12, ['A. is', 'B. are']),
      choice(13, ['A. a', 'B. an', 'C. the']),
    ],
    ...extra,
  };
}

/** The fixture test page as the start page, with the paused clock. */
export async function showTestPage(page: Page, openApp: OpenApp, siteUrl: string): Promise<void> {
  await showSitePage(page, openApp, siteUrl + testPagePath, { heading: 'Bài thi thử' });
}

/** Makes "/lay-bai-tap.html" answer the record (or a text as it stands). */
export function answerExercise(site: SiteServer, record: ExerciseRecord | string): void {
  site.fail('/lay-bai-tap.html', { body: typeof record === 'string' ? record : JSON.stringify(record) });
}

/** Waits for the first section of a load, then until the overlay is gone (2000 ms later). */
export async function exerciseShown(page: Page): Promise<void> {
  await expect(page.locator('#qindex0')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.locator('.se-pre-con')).toBeHidden();
}

/** Starts the test with the record and waits until it is shown. */
export async function startTest(page: Page, site: SiteServer, record: ExerciseRecord): Promise<void> {
  answerExercise(site, record);
  await page.click('#start');
  await exerciseShown(page);
}

/** The fields of every submission so far, as the site received them. */
export function submissions(site: SiteServer): Record<string, string>[] {
  return requestsTo(site, '/lam-bai-tap.html').map((request) => Object.fromEntries(request.bodyFields));
}

/** The option texts of the question selector, spaces kept. */
export function optionTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.questlist option'), (o) => o.textContent ?? ''),
  );
}

/**
 * Signs the browser in on the stand-in site the way its sign-in page does: the channel's form (for
 * its token, tied to a cookie of the browser), posted back from the site's own origin.
 */
export async function signInOnSite(
  page: Page,
  siteUrl: string,
  fullname: string,
  channel: 'google' | 'facebook' = 'google',
): Promise<number> {
  const address = `${siteUrl}/dang-nhap-${channel}.html`;
  const form = await (await page.request.get(address)).text();
  const token = /name="form_token" value="([^"]+)"/.exec(form)?.[1] ?? '';
  const signIn = await page.request.post(address, {
    form: { form_token: token, fullname },
    headers: { Origin: siteUrl },
    maxRedirects: 0,
  });
  return signIn.status();
}
