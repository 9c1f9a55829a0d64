// Answers of the development servers (the reference native host and the stand-in site): text,
// JSON and files, each with its content type.

import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname } from 'node:path';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** The content type of a file by its ending; unknown endings are sent as bytes. */
export function contentTypeOf(file: string): string {
  return contentTypes[extname(file)] ?? 'application/octet-stream';
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
): void {
  if (res.writableEnded) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, JSON.stringify(value), contentTypes['.json']);
}

/** The bytes of a regular file; null when there is none (missing, a folder, unreadable). */
export async function readServedFile(file: string): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/** Sends the file with its content type; false when there is no such file (nothing is sent). */
export async function sendFile(res: ServerResponse, file: string): Promise<boolean> {
  const body = await readServedFile(file);
  if (body === null) return false;
  send(res, 200, body, contentTypeOf(file));
  return true;
}
