// A short message at the bottom of the screen (saved, removed, a store failure), with an optional
// action such as "Hoàn tác". Read out by screen readers; an error stays until the next message.

const shownFor = 5000;
let hideTimer: number | undefined;

export interface NoticeAction {
  label: string;
  run(): void;
}

export function showNotice(text: string, options: { error?: boolean; action?: NoticeAction } = {}): void {
  const doc = document;
  let notice = doc.querySelector<HTMLElement>('.learn-notice');
  if (!notice) {
    notice = doc.createElement('div');
    notice.className = 'learn-notice';
    doc.body.append(notice);
  }
  notice.setAttribute('role', options.error ? 'alert' : 'status');
  notice.classList.toggle('is-error', !!options.error);
  notice.replaceChildren();
  const message = doc.createElement('span');
  message.textContent = text;
  notice.append(message);
  if (options.action) {
    const { label, run } = options.action;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'learn-notice-action';
    button.textContent = label;
    button.addEventListener('click', () => {
      hideNotice();
      run();
    });
    notice.append(button);
  }
  notice.hidden = false;
  window.clearTimeout(hideTimer);
  if (!options.error) hideTimer = window.setTimeout(hideNotice, shownFor);
}

export function hideNotice(): void {
  const notice = document.querySelector<HTMLElement>('.learn-notice');
  if (notice) notice.hidden = true;
}
