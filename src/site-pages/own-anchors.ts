// The site page anchors whose taps the site page script and the site's own page scripts handle.
// Link capture leaves them alone (see src/lib/own-anchors.ts); the handlers are the site page
// behaviours of this folder (the page-ready handler), and the site's own page scripts for the last
// three.

export const siteOwnAnchors: readonly string[] = [
  // paging ("more")
  '#bt_more_bt',
  // comment removal and approval, user reports
  '.commentRemoveLink',
  '.commentApproveLink',
  '.k2ReportUserButton',
  // the pop-up window
  '.classicPopup',
  // calendar navigation
  '.k2CalendarBlock .calendarNavLink',
  // smooth scrolling
  '.k2Anchor',
  // text size
  '#fontDecrease',
  '#fontIncrease',
  // ratings
  '.itemRatingForm a',
  // Names that the site gives to anchors which its own page scripts drive (an article's detail
  // toggle, the "view source" control, the "load more" button). They name the anchor itself: an
  // anchor inside such a block is still captured, so it never navigates the web view.
  '.news-detail',
  '.c_view_source',
  '#btn_load_more',
];
