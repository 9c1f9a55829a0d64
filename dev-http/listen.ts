// Starting and stopping a development server: loopback only, the given port or a free one, a
// handler that fails answers 500 instead of leaving the request open, a client that stalls while
// sending its request is answered 408, and closing ends every open connection so that a test run
// stops by itself.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { send } from './respond';

type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

interface ListenOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Names the server in the log line of a failed request. */
  name: string;
  /** Run before the connections are closed (e.g. to end requests held open on purpose). */
  beforeClose?: () => void;
}

interface ListeningServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * How long a client may take to send a request's headers, and the whole request with its body, before
 * it is answered 408 and its connection closed (both servers answer loopback clients that send at
 * most a 1 MB body: a request that takes longer has stalled). Node checks them every `checkEveryMs`.
 */
export const requestTimeouts = { headersMs: 3000, requestMs: 5000, checkEveryMs: 500 };

export async function listen(handle: RequestHandler, options: ListenOptions): Promise<ListeningServer> {
  const server = createServer(
    {
      headersTimeout: requestTimeouts.headersMs,
      requestTimeout: requestTimeouts.requestMs,
      connectionsCheckingInterval: requestTimeouts.checkEveryMs,
    },
    (req, res) => {
      Promise.resolve()
        .then(() => handle(req, res))
        .catch((error) => {
          console.error(`${options.name}: request failed`, error);
          send(res, 500, 'Internal Server Error');
        });
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    port,
    close() {
      options.beforeClose?.();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Starts on the preferred port, or on a free one when that port is busy (npm start, npm run site). */
export async function onPreferredPort<T>(preferred: number, start: (port: number) => Promise<T>): Promise<T> {
  try {
    return await start(preferred);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`port ${preferred} is busy, using a free one`);
    return start(0);
  }
}

/** Closes the servers and ends the process on Ctrl+C or a stop signal. */
export function closeOnSignal(...servers: { close(): Promise<void> }[]): void {
  const stop = async (): Promise<void> => {
    await Promise.allSettled(servers.map((server) => server.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
