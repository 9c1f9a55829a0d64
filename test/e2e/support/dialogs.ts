// The page's dialogs (alert, confirm) in the browser tests.

import type { Page } from '@playwright/test';

/** Records the text of every dialog, answering each as the test says. */
export function answerDialogs(page: Page, answer: 'accept' | 'dismiss'): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return messages;
}
