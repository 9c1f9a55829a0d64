// Sign-in state of the shown page. Page replacement asks for it after every page.

export function publishSignInState(win: Window): void {
  // The sign-in check against the site comes with the account pages; until then a page shows
  // whatever sign-in markup it carries.
  win.checkLogin = () => undefined;
}
