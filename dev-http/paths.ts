// The path check of the development servers: a request path names a file inside the served folder
// or nothing, so that "..", an encoded "%2e%2e" or a broken escape never leaves the folder.

import { join, normalize, sep } from 'node:path';

/** Resolves a request path inside a folder; null when it would leave the folder. */
export function fileInside(dir: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = normalize(join(dir, decoded));
  return file === dir || file.startsWith(dir.endsWith(sep) ? dir : dir + sep) ? file : null;
}
