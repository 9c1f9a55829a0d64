// npm run bench: every benchmark in turn. Each prints our figure, a baseline measured in the same run
// and the ratio.
//
// Each benchmark runs in a process of its own: the start-up benchmark serves the pages from its own
// process, which must not be the one that has just converted hundreds of megabytes of text or
// loaded a thousand pages for the benchmarks before it.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const [only, ...rest] = process.argv.slice(2);

if (rest[0] === '--in-this-process') {
  // The child: one benchmark file, named exactly.
  const module = (await import(new URL(only, import.meta.url).href)) as Record<string, unknown>;
  for (const [name, run] of Object.entries(module)) {
    if (/^run\w*Bench$/.test(name) && typeof run === 'function') await (run as () => Promise<void>)();
  }
} else {
  let failed = false;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    if (only && !file.includes(only)) continue;
    // The same Node.js with the same loader flags (tsx's), this script again, for one file.
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), file, '--in-this-process'],
      { stdio: 'inherit' },
    );
    if (child.status !== 0) {
      console.error(`${file}: ended with ${child.status ?? child.signal}`);
      failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}
