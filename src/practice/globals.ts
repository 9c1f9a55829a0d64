// The globals of the sign-in state, published through the site page script (src/entries/site.ts).

declare global {
  interface Window {
    /** Page replacement asks for the sign-in state after every page. */
    checkLogin(): void;
    /** Tap handler of the sign-in button `bt-dang-nhap`: opens the sign-in chooser. */
    showSignInChooser?: (event: JQuery.TriggeredEvent) => void;
  }
}

export {};
