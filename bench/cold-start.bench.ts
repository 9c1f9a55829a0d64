// Cold start of the reference native host: from spawning its process to the answer of its first
// native call (getWord over HTTP), on a data folder with the real word store that has been started
// once before (the usual start: nothing to build). The floor, measured in turn with it, is a Node
// process that opens the same store with libsql and answers one lookup. Each figure is the median
// of `rounds` starts.
//
// The host is measured as one ES module built from its TypeScript (packages left as imports), so
// that the figure is the host's own start and not the TypeScript loader's; the same start through
// tsx, as `npm start` runs it, is shown beside it.
//
//   npm run bench -- cold-start                   this benchmark alone
//   BENCH_ROUNDS=3 npm run bench -- cold-start    a quick look with fewer starts

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { databaseFileName } from '../native-host/store/dictionary-store';
import { dataDirWithRealStore } from '../test/support/real-word-store';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.env.BENCH_ROUNDS) || 9;
const target = 2;

/** The host's start as one module; every file's import.meta.url stays its own, so paths resolve as in the sources. */
async function bundleHost(outDir: string): Promise<string> {
  const out = join(outDir, 'host.mjs');
  await esbuild.build({
    absWorkingDir: root,
    entryPoints: [join(root, 'bench/cold-start-host.ts')],
    outfile: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        name: 'own-file-urls',
        setup(build) {
          build.onLoad({ filter: /\.(ts|mjs)$/ }, (args) => ({
            contents: readFileSync(args.path, 'utf8').replaceAll(
              'import.meta.url',
              JSON.stringify(pathToFileURL(args.path).href),
            ),
            loader: args.path.endsWith('.ts') ? 'ts' : 'js',
          }));
        },
      },
    ],
  });
  return out;
}

const floorScript = `
import Database from 'libsql';
const db = new Database(process.argv[2] + '?mode=ro');
const row = db.prepare('SELECT headword FROM entries WHERE dict = 0 AND lower = ?').raw().get('house');
process.stdout.write(row[0] + '\\n');
`;

/** The first line the process prints, and when it came. */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.slice(0, text.indexOf('\n')));
    });
    child.on('exit', (code) => reject(new Error(`ended (${code}) before it answered: ${text}`)));
  });
}

async function timeHost(args: string[]): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const url = await firstLine(child);
    const reply = await fetch(`${url}/host/core`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ op: 'getWord', args: ['house'] }),
    });
    const { value } = (await reply.json()) as { value: string };
    if (JSON.parse(value)[0][1] !== 'house') throw new Error(`unexpected answer ${value}`);
    return performance.now() - started;
  } finally {
    child.kill();
    await new Promise((resolve) => (child.exitCode === null ? child.on('exit', resolve) : resolve(null)));
  }
}

async function timeFloor(floorFile: string, store: string): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, [floorFile, pathToFileURL(store).href], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await firstLine(child);
  if (line !== 'house') throw new Error(`unexpected floor answer ${line}`);
  const elapsed = performance.now() - started;
  await new Promise((resolve) => (child.exitCode === null ? child.on('exit', resolve) : resolve(null)));
  return elapsed;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

export async function runColdStartBench(): Promise<void> {
  const work = join(root, '.build', 'cold-start');
  mkdirSync(work, { recursive: true });
  const dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'cold-start-')));
  try {
    const hostModule = await bundleHost(work);
    // The floor sits beside the host module, where libsql resolves from the repository's packages.
    const floorFile = join(work, 'floor.mjs');
    writeFileSync(floorFile, floorScript);
    const store = join(dataDir, databaseFileName);
    // The first start checks the copied store and makes the learner's file: the usual start comes after.
    const first = await timeHost([hostModule, dataDir]);
    const times = { floor: [] as number[], host: [] as number[], tsx: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      times.floor.push(await timeFloor(floorFile, store));
      times.host.push(await timeHost([hostModule, dataDir]));
      times.tsx.push(await timeHost(['--import', 'tsx', join(root, 'bench/cold-start-host.ts'), dataDir]));
    }
    const floor = median(times.floor);
    const host = median(times.host);
    const tsx = median(times.tsx);
    console.log(`\nNative host cold start: spawn to the first getWord answer, median of ${rounds} starts`);
    console.table([
      {
        case: 'host (its own start)',
        'median (ms)': host.toFixed(0),
        'floor (ms)': floor.toFixed(0),
        'host / floor': (host / floor).toFixed(2),
        target: `≤ ${target} × floor`,
        met: host <= target * floor ? 'yes' : 'NO',
      },
      {
        case: 'host through tsx (npm start)',
        'median (ms)': tsx.toFixed(0),
        'floor (ms)': floor.toFixed(0),
        'host / floor': (tsx / floor).toFixed(2),
      },
      { case: 'first start on a copied store (checks it)', 'median (ms)': first.toFixed(0) },
    ]);
    console.log('floor: node, libsql opening the same store read-only, one lookup, its answer printed');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
