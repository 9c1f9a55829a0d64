// What a development server that answers on loopback accepts before it reads a request: only its
// own address in `Host` (a page on another name that resolves to loopback, the DNS-rebinding
// trick, names itself there), only its own origin or none in `Origin`, and bodies up to a size.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** The `Host` values and origins of a server listening on 127.0.0.1 at `port`. */
export function ownAddresses(port: number): { hosts: Set<string>; origins: Set<string> } {
  const hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  return { hosts, origins: new Set([...hosts].map((host) => `http://${host}`)) };
}

/** Why the request is refused, or null when it names this server and comes from it or from no page. */
export function refusalOf(
  req: IncomingMessage,
  own: { hosts: Set<string>; origins: Set<string> },
  { checkOrigin }: { checkOrigin: boolean },
): string | null {
  const host = String(req.headers.host ?? '').toLowerCase();
  if (!own.hosts.has(host)) return `Host ${host || '(none)'} is not this server`;
  const origin = req.headers.origin;
  if (checkOrigin && origin !== undefined && !own.origins.has(origin))
    return `Origin ${origin} may not call here`;
  return null;
}

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * The request body as text, read up to `limit` bytes. A larger body (by its declared length or by
 * what arrives) rejects with BodyTooLarge as soon as that is known, without keeping the rest.
 */
export async function readBodyUpTo(req: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    throw new BodyTooLarge(limit);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      req.resume();
      throw new BodyTooLarge(limit);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The request body read up to `limit` bytes, or null when it was larger (then the connection is
 * marked to close and `refuse` has sent the 413 in the server's own form) or when the client is gone
 * before it was read whole.
 */
export async function readBodyOrRefuse(
  req: IncomingMessage,
  res: ServerResponse,
  limit: number,
  refuse: (message: string) => void,
): Promise<string | null> {
  try {
    return await readBodyUpTo(req, limit);
  } catch (error) {
    // A client that went away, or was cut off by the server's request time-out, waits for no answer.
    if ((error as NodeJS.ErrnoException).code === 'ECONNRESET') return null;
    if (!(error instanceof BodyTooLarge)) throw error;
    res.setHeader('Connection', 'close');
    refuse(error.message);
    return null;
  }
}
