// Fetched pages refer to the site's style sheets, scripts and pictures by root-relative paths. Taking
// the leading "/" off makes them relative, so they resolve to the app's local copies in www/.
//
// The six rules (url(&quot;/, url("/, src="/, src='/, href="/, href='/) each drop exactly one "/" per
// occurrence, case-sensitively, and never rescan what they replaced. No rule's replacement can make
// a new occurrence of another rule (each pattern ends in its quote and "/", and the joint left behind
// is that quote followed by the next character), so one pass over the text with all six
// alternatives gives the same text as six passes in order, at a sixth of the cost.

const rootRelativeReference = /(url\(&quot;|url\("|src="|src='|href="|href=')\//g;

export function rewriteReferences(html: string): string {
  return html.replace(rootRelativeReference, '$1');
}
