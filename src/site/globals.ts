// The globals of the site page behaviours, published through the site page script
// (src/entries/site.ts) for the site's pages.

declare global {
  interface Window {
    /** The notice pop-up of the site's pages. */
    show_popup(html: string): void;
    close_popup_thongke(): void;
  }
}

export {};
