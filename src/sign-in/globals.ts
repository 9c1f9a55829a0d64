// The globals of the sign-in state, published through the page script bundle
// (src/entries/page-scripts.ts) for every site page.

declare global {
  interface Window {
    /** Asks the site who is signed in and shows it: after every page shown, and by the poll. */
    checkLogin(): void;
    /** The one sign-in poll of the app, kept across loads of the page script bundle. */
    signInPoll?: number;
  }
}

export {};
