// The anchors that link capture leaves alone because a script of the app or of the site handles
// their taps itself. Capturing them would remove that handler (capture removes every click and
// touch-end handler) or run both on one tap, e.g. the sign-in button would ask "Bạn muốn chuyển ?"
// for its sign-in page instead of opening the sign-in chooser. This is the one list of them.

export interface CaptureExclusion {
  /** Matched against the anchor itself, so a descendant selector names anchors inside a block. */
  selector: string;
  /** Who handles the anchor instead. */
  handledBy: string;
}

export const captureExclusions: readonly CaptureExclusion[] = [
  { selector: '#bt-dang-nhap', handledBy: 'the sign-in chooser of the dictionary page' },
  { selector: '#bt_more_bt', handledBy: 'paging ("more") of the site page script' },
  { selector: '.commentRemoveLink', handledBy: 'comment removal of the site page script' },
  { selector: '.commentApproveLink', handledBy: 'comment approval of the site page script' },
  { selector: '.k2ReportUserButton', handledBy: 'user reports of the site page script' },
  { selector: '.classicPopup', handledBy: 'the pop-up window of the site page script' },
  { selector: '.k2CalendarBlock .calendarNavLink', handledBy: 'calendar navigation of the site page script' },
  { selector: '.k2Anchor', handledBy: 'smooth scrolling of the site page script' },
  { selector: '.itemRatingForm a', handledBy: 'ratings of the site page script' },
  // Names that the site gives to anchors which its own page scripts drive (an article's detail
  // toggle, the "view source" control, the "load more" button). They name the anchor itself: an
  // anchor inside such a block is still captured, so it never navigates the web view.
  { selector: '.news-detail', handledBy: "the site page's own script" },
  { selector: '.c_view_source', handledBy: "the site page's own script" },
  { selector: '#btn_load_more', handledBy: "the site page's own script" },
];

const exclusionSelector = captureExclusions.map((exclusion) => exclusion.selector).join(', ');

/** Whether link capture leaves the anchor with its own handlers and default action. */
export function isLeftAlone(anchor: Element): boolean {
  return anchor.matches(exclusionSelector);
}
