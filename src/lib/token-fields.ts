// The site's request tokens as request fields. The pages set the tokens on `window` (a page may set
// them again at any time), so each value is read when the fields are built.
import type { Fields } from './request';

export type TokenFieldName = 'RequestVerificationToken' | 'crt' | 'wcrt' | 'timestamp';

/**
 * The named token fields, always in the order in which a request carries those it sends (the
 * verification token, the session token, the page token, the time stamp), whatever order they are
 * named in.
 */
export function tokenFields(win: Window, ...names: TokenFieldName[]): Fields[number][] {
  const fields = [
    ['RequestVerificationToken', win.TokenHeaderValue],
    ['crt', win.TokenKS],
    ['wcrt', win.TokenWKS],
    ['timestamp', Date.now()],
  ] as const;
  return fields.filter(([name]) => names.includes(name));
}
