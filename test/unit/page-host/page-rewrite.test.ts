/*
 * Checks that page references lose the "/" that follows the opening quote, so root addresses
 * become relative ones. The expected texts are written out by hand and compared both with the real
 * function and with a slow, simple version of the same rules. That simple version then serves as
 * the measure for a mixed page with no hand-written result.
 */
import { describe, expect, it } from 'vitest';
import { rewriteReferences } from '../../../src/page-host/page-rewrite';

// The six rules applied one after another, each over the whole text, as the reference behaviour.
function sixPasses(html: string): string {
  // Each pattern ends in the "/" to be dropped, and slice(0, -1) gives the text without it. split
  // and join replace every occurrence and need no escaping for "(". A pass does not look at its
  // own output again, so "//host" keeps one "/".
  return ['url(&quot;/', 'url("/', 'src="/', "src='/", 'href="/', "href='/"].reduce(
    (text, pattern) => text.split(pattern).join(pattern.slice(0, -1)),
    html,
  );
}

describe('rewriteReferences', () => {
  // Matching is on bare text, not on parsed attributes. That is why "data-src" is changed through
  // the "src=" inside it, while upper-case names, unquoted values and a space before "=" are left
  // alone.
  it.each([
    ['a double-quoted src', '<img src="/images/a.png">', '<img src="images/a.png">'],
    ['a single-quoted src', "<script src='/scripts/x.js'></script>", "<script src='scripts/x.js'></script>"],
    ['a double-quoted href', '<link href="/css/site.css">', '<link href="css/site.css">'],
    ['a single-quoted href', "<a href='/a.html'>", "<a href='a.html'>"],
    [
      'url( with a quote',
      '<div style=\'background:url("/images/b.png")\'>',
      '<div style=\'background:url("images/b.png")\'>',
    ],
    [
      'url( with &quot;',
      '<div style="background:url(&quot;/images/b.png&quot;)">',
      '<div style="background:url(&quot;images/b.png&quot;)">',
    ],
    ['"//host" loses one "/" only', '<script src="//cdn.example/x.js">', '<script src="/cdn.example/x.js">'],
    ['the site root becomes an empty address', '<a href="/">home</a>', '<a href="">home</a>'],
    ['upper-case attribute names stay', '<IMG SRC="/a.png"><A HREF="/b">', '<IMG SRC="/a.png"><A HREF="/b">'],
    ['unquoted values stay', '<img src=/a.png><a href=/b>', '<img src=/a.png><a href=/b>'],
    ['url( directly followed by "/" stays', 'background:url(/a.png)', 'background:url(/a.png)'],
    ['url( with a single quote stays', "background:url('/a.png')", "background:url('/a.png')"],
    [
      'relative and absolute addresses stay',
      '<a href="a.html"><a href="http://x/y">',
      '<a href="a.html"><a href="http://x/y">',
    ],
    [
      'every occurrence is rewritten',
      '<a href="/1"></a><a href="/2"></a>',
      '<a href="1"></a><a href="2"></a>',
    ],
    ['a space before "=" is no match', '<img src ="/a.png">', '<img src ="/a.png">'],
    ['data-src is a match of src=', '<img data-src="/a.png">', '<img data-src="a.png">'],
  ])('%s', (_case, html, expected) => {
    expect(rewriteReferences(html)).toBe(expected);
    // Holds the simple version to the same expected text, so it can be relied on in the next test.
    expect(sixPasses(html)).toBe(expected);
  });

  it('gives the same text as the six rules in order on a mixed page', () => {
    // Packs the hard spots together: double and triple slashes, both quote styles, and a last row
    // where one match begins right after another. That row should come out as
    // src="src="href="href=' with all four slashes gone.
    const page = [
      '<link href="/css/a.css"><link href=\'//x/b.css\'>',
      '<p style="background:url(&quot;//i/c.png&quot;)">url("///d")</p>',
      '<script src="/s.js"></script><script src=\'/t.js\'></script>',
      'src="/src="/href="/href=\'/',
    ].join('\n');
    expect(rewriteReferences(page)).toBe(sixPasses(page));
  });
});
