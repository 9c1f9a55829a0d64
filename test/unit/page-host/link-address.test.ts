/*
 * Checks how link addresses are sorted and rewritten: which are skipped, which leave the site, how
 * a relative one gets the site in front, which load a page and how an address is moved to the main
 * site. Each function has a table of cases run against the same made-up site addresses. The cases
 * treat an address as plain text, so letter case, a missing "/" and a second address inside the
 * query all matter to the result.
 */
import { describe, expect, it } from 'vitest';
import {
  absoluteOnSite,
  isPageLoadAddress,
  isSkippedAddress,
  leadsOutside,
  mainSiteForm,
} from '../../../src/page-host/link-address';

/**
 * Has no "/" at the end; the cases add "/", "#", "?" or more host text straight after it.
 */
const domain = 'http://tu-dien.example';
const sites = { domain, domainbase: 'http://hoc.example', domainhost: 'http://app.hoc.example' };

describe('isSkippedAddress', () => {
  // The match is exact and minds letter case: "/#" right after the site is skipped while "/#top"
  // is not, and "JavaScript:" passes where "javascript" is caught even in a query. A missing href
  // is skipped, an empty one is not.
  it.each([
    ['no href', null, true],
    ['"#"', '#', true],
    ['a fragment', '#muc-2', true],
    ['a script address', 'javascript:void(0)', true],
    ['"javascript" anywhere', '/bai-viet.html?ref=javascript', true],
    ['the site with "#"', domain + '#', true],
    ['the site with "/#"', domain + '/#', true],
    ['the site with "/"', domain + '/', false],
    ['the site with "/#" and more', domain + '/#top', false],
    ['an empty address', '', false],
    ['"JavaScript" in another case', 'JavaScript:void(0)', false],
    ['a fragment after a path', '/bai-viet.html#muc', false],
  ])('%s', (_case, href, expected) => {
    expect(isSkippedAddress(href, domain)).toBe(expected);
  });
});

describe('leadsOutside', () => {
  // Beginning with the site address is not enough: the next character must end the host, as "/" or
  // "?" does, or nothing may follow. With "0/search-result.html" added, the text still begins with
  // the site but names another host.
  it.each([
    ['another site', 'https://example.org/', true],
    ['an address holding the site address further on', `http://example.org/?u=${domain}/x`, true],
    ['the site', `${domain}/search-result.html`, false],
    ['a path', '/search-result.html', false],
    ['"http" in another case', 'HTTP://example.org/', false],
    [
      'a look-alike host that begins with the site address',
      `${domain}.other.example/search-result.html`,
      true,
    ],
    ['a look-alike port that begins with the site address', `${domain}0/search-result.html`, true],
    ['the site address alone', domain, false],
    ['the site address with a query', `${domain}?q=a`, false],
  ])('%s', (_case, address, expected) => {
    expect(leadsOutside(address, domain)).toBe(expected);
  });
});

describe('absoluteOnSite', () => {
  // A leading "/" or "\" is joined to the site as it is, and anything else gets a "/" between. The
  // empty address therefore ends as the site plus "/".
  it.each([
    ['an http address stays', 'https://example.org/a', 'https://example.org/a'],
    ['a root path gets the site before it', '/a.html', `${domain}/a.html`],
    ['a backslash path gets the site before it', '\\a.html', `${domain}\\a.html`],
    ['a relative path gets the site and "/"', 'hoc/search-result.html', `${domain}/hoc/search-result.html`],
    ['the empty address becomes the site root', '', `${domain}/`],
  ])('%s', (_case, address, expected) => {
    expect(absoluteOnSite(address, domain)).toBe(expected);
  });
});

describe('isPageLoadAddress', () => {
  // Looks for "search-result.html" in lower case anywhere in the address, so finding it in the
  // query is enough.
  it.each([
    [`${domain}/search-result.html?q=a`, true],
    [`${domain}/hoc/search-result.html`, true],
    [`${domain}/ket-qua.html?next=search-result.html`, true],
    [`${domain}/Search-Result.html`, false],
    [`${domain}/ket-qua-luyen-thi-tieng-anh.html`, false],
  ])('%s', (address, expected) => {
    expect(isPageLoadAddress(address)).toBe(expected);
  });
});

describe('mainSiteForm', () => {
  // In the third case the app address after "y=" is changed and the one after "z=" stays, then the
  // leading site address is changed and the one after "x=" stays.
  it.each([
    ['the site address becomes the main site', `${domain}/ket-qua.html`, 'http://hoc.example/ket-qua.html'],
    [
      'the app site is replaced first, then the site',
      `${domain}/chuyen.html?ve=${sites.domainhost}/a`,
      'http://hoc.example/chuyen.html?ve=http://hoc.example/a',
    ],
    [
      'only the first occurrence of each',
      `${domain}/a?x=${domain}&y=${sites.domainhost}&z=${sites.domainhost}`,
      `http://hoc.example/a?x=${domain}&y=http://hoc.example&z=${sites.domainhost}`,
    ],
    ['an address of neither stays', 'https://example.org/', 'https://example.org/'],
  ])('%s', (_case, address, expected) => {
    expect(mainSiteForm(address, sites)).toBe(expected);
  });

  it('takes the addresses as plain text and ignores empty settings', () => {
    // In a replacement string "$&" would insert the matched text, so it has to be taken literally.
    // An empty domainhost must be passed over, because an empty search text matches at the very
    // start and would put the main site in front of the address.
    expect(mainSiteForm(`${domain}/a`, { domain, domainbase: 'http://$&.example', domainhost: '' })).toBe(
      'http://$&.example/a',
    );
  });
});
