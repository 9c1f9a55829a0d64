// The site's request tokens as request fields. The pages set the tokens on `window` (a page may set
// them again at any time), so each value is read when the fields are built.
import type { Fields } from './request';

/** Every token field, in the order in which a request carries those it sends. */
const tokenOrder = ['RequestVerificationToken', 'crt', 'wcrt', 'timestamp'] as const;

export type TokenFieldName = (typeof tokenOrder)[number];

function tokenValue(win: Window, name: TokenFieldName): Fields[number][1] {
  switch (name) {
    case 'RequestVerificationToken':
      return win.TokenHeaderValue;
    case 'crt':
      return win.TokenKS;
    case 'wcrt':
      return win.TokenWKS;
    case 'timestamp':
      return Date.now();
  }
}

/** The named token fields, in the order above whatever order they are named in. */
export function tokenFields(win: Window, ...names: TokenFieldName[]): Fields[number][] {
  return tokenOrder
    .filter((name) => names.includes(name))
    .map((name) => [name, tokenValue(win, name)] as const);
}
