// The sign-in check: `checkLogin` asks the site who is signed in and shows the answer on the page
// shown (src/sign-in/panel.ts). It runs after every page the page host shows, and one poll for the
// whole app asks again every 15 s.

import { sendRequest, tokenFields } from '../lib/page-host-shared';
import { showSignInState } from './panel';

const checkPath = '/check-login.html';
const pollInterval = 15_000;

export function checkLogin(win: Window): void {
  void sendRequest({
    method: 'GET',
    url: win.domain + checkPath,
    fields: tokenFields(win, 'RequestVerificationToken', 'crt', 'timestamp'),
  })
    .then(
      (reply) => showSignInState(win, reply),
      () => {
        // A failed check changes nothing; the next poll asks again.
      },
    )
    .catch((error) => console.error(error));
}

/**
 * One poll for the whole app: the page script bundle is loaded again with every page that includes
 * it, and the window keeps the poll between loads, so a load finds it running and starts none.
 */
export function startSignInPoll(win: Window): void {
  if (win.signInPoll !== undefined) return;
  win.signInPoll = win.setInterval(() => win.checkLogin(), pollInterval);
}
