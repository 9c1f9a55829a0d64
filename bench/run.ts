// npm run bench: every benchmark in turn. Each prints our figure, a baseline measured in the same run
// and the ratio.

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  const module = (await import(new URL(file, import.meta.url).href)) as Record<string, unknown>;
  for (const [name, run] of Object.entries(module)) {
    if (/^run\w*Bench$/.test(name) && typeof run === 'function') await (run as () => Promise<void>)();
  }
}
