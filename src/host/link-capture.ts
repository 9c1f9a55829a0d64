// Link capture: taps on the shown page's anchors load site pages inside the app or hand the link to
// the native side, instead of navigating the web view.

export function captureClick(_win: Window): void {
  // Anchors keep their own behaviour until the capture rules are bound here.
}
