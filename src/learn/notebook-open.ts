// Opening the notebook ("Sổ tay"): the app's own page notebook.html, fetched beside the splash page
// and shown by page replacement, as the dictionary page is. The page shown until now goes on the back
// stack, so Back comes back to it; link capture runs on the new page as on any other.

import type {} from './globals';

const notebookAddress = 'notebook.html';
const notebookTitle = 'Sổ tay từ vựng';

let opening = false;

export async function openNotebook(win: Window): Promise<void> {
  if (opening) return;
  opening = true;
  win.showLoading();
  try {
    const reply = await fetch(new URL(notebookAddress, win.location.href).href);
    if (!reply.ok) throw new Error(`${notebookAddress}: ${reply.status}`);
    const html = await reply.text();
    if (win.tempHtml) win.backList.push(win.tempHtml);
    win.tempHtml = html;
    win.processAjaxData(html, notebookTitle);
    win.learn?.pageShown();
  } catch (error) {
    console.error(error);
    win.Core?.showToast('Chưa mở được sổ tay. Vui lòng thử lại.');
  } finally {
    opening = false;
    win.hideLoading();
  }
}
