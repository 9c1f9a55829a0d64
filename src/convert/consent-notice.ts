// The consent notice of the site's pages: a notice `gdpr` with a button `gdpr-btn`. Once the button
// is pressed, the cookie "read=true" keeps the notice hidden on every later page whose ready
// handlers run.

const READ_COOKIE = 'read=true';
/** Namespace of our click handler, so that a later pass of the ready queue replaces it. */
const CLICK = 'click.consentNotice';

/** The page-ready handler: hides a notice already read and wires the button of the page shown now. */
export function showConsentNotice($: JQueryStatic, doc: Document): void {
  // Anywhere in the cookie text, as the notice has always been read.
  if (doc.cookie.indexOf(READ_COOKIE) !== -1) $('#gdpr', doc).hide();
  $('#gdpr-btn', doc)
    .off(CLICK)
    .on(CLICK, () => {
      $('#gdpr', doc).hide();
      // No expiry, path or domain: the platform's defaults apply.
      doc.cookie = READ_COOKIE;
    });
}
