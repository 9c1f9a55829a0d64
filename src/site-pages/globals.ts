// The globals of the site page behaviours, published through the site page script
// (src/entries/page-scripts.ts) for the site's pages.

import type { DropDown } from './drop-down';

declare global {
  interface Window {
    /** The notice pop-up of the site's pages (notice-popup.ts). */
    show_popup(content: string | JQuery): void;
    close_popup_thongke(): void;

    /** The page the next "more" request asks for: 2 at every load of the script. */
    page: number;
    /** Sets up the sliders of a container that the page names. */
    addSilder(container: string): void;
    DropDown: typeof DropDown;

    // Set by the site's pages
    /** The page's texts; the first is the question before a user report. */
    K2Language?: string[];
    /** The page's captcha widget. */
    Recaptcha?: { reload?: () => void };
  }
}
