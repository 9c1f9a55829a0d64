// Every site request goes through here: fields in the given order, every value form-encoded, GET
// fields in the query (joined with "?" or "&"), POST fields as a form body, an optional request
// header and time-out, and the site's sign-in cookie sent along (credentials included).

type FieldValue = string | number | boolean | null | undefined;
export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;

interface SiteRequest {
  method: 'GET' | 'POST';
  url: string;
  fields?: Fields;
  headers?: Readonly<Record<string, string | undefined>>;
  /** Milliseconds; no time-out when absent or 0. */
  timeout?: number;
  /** How to read the reply. */
  read?: 'text' | 'json';
}

type FailureKind = 'http' | 'network' | 'timeout' | 'read';

export class RequestFailure extends Error {
  /**
   * `message` is the error's text as the toasts show it after "Connection error:": the status text
   * of an HTTP error, the reading error's message for an unreadable reply, nothing when there is no
   * connection.
   */
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Form encoding of one value: percent escapes as UTF-8, a space as "+". */
export function formEncode(value: FieldValue): string {
  return encodeURIComponent(value == null ? '' : String(value))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The fields as form text, in their order: `a=1&b=2`. */
export function encodeFields(fields: Fields = []): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** The address with the fields added to its query, joined with "?" or with "&" when it has one. */
export function withQuery(url: string, fields: Fields = []): string {
  if (fields.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  return base + (base.includes('?') ? '&' : '?') + encodeFields(fields) + hash;
}

/** Sends the request; resolves with the reply (text or parsed JSON) or rejects with a RequestFailure. */
export async function sendRequest<T = string>(request: SiteRequest): Promise<T> {
  const controller = new AbortController();
  const timeout = request.timeout ?? 0;
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== undefined) headers[name] = value;
  }
  let url = request.url;
  let body: string | undefined;
  if (request.method === 'GET') {
    url = withQuery(url, request.fields);
  } else {
    body = encodeFields(request.fields);
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }

  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers,
        body,
        credentials: 'include',
        signal: controller.signal,
      });
    } catch {
      throw timedOut ? new RequestFailure('timeout', 'timeout') : new RequestFailure('network', '');
    }
    if (!response.ok) {
      throw new RequestFailure('http', response.statusText || String(response.status), response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (timedOut) throw new RequestFailure('timeout', 'timeout');
      throw new RequestFailure('read', error instanceof Error ? error.message : String(error));
    }
    if (request.read !== 'json') return text as T;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      throw new RequestFailure('read', error instanceof Error ? error.message : String(error));
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The text a toast shows for a failed request. */
export function connectionErrorText(error: unknown): string {
  return 'Connection error:' + (error instanceof Error ? error.message : String(error ?? ''));
}
