// The page that a replacement drops: before its root element leaves the document, the DOM utility
// cleans every element of it (their data, their handlers, and the widgets on them, which take back
// what they bound to the window and the document). Without this each shown page would stay alive
// through those handlers, and a widget of every earlier page would keep answering document events.

/** Lets the DOM utility release everything it keeps for the elements under `root`, root included. */
export function releaseOutgoingPage(win: Window, root: Element): void {
  const jq = win.jQuery;
  if (!jq) return;
  jq.cleanData([root, ...root.getElementsByTagName('*')]);
}
