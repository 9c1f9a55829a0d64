/*
 * Checks that history writes survive the sudden death of the process making them, once during
 * plain writing and once with the dictionary rebuilt meanwhile. A child process writes numbered
 * entries and prints a line for each; startWriter turns that output into the latest reported
 * number, and the test kills the child once a count is reached. The folder is then opened again
 * and its history compared with that number. Each test builds the store before it starts the
 * writer.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { ensureWordStore } from '../../../native-host/word-build/ensure';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, quiet } from './support/word-fixture';

const writer = fileURLToPath(new URL('./support/history-writer.ts', import.meta.url));
const type = 'english-vietnamese-dovid';

/** The history writer on the data folder: the number of its latest reported write, a wait, a kill. */
function startWriter(dir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const state = { reported: -1 };
  // A waiter is looked at only when output arrives, even if its count was reached before it was
  // added. It stays in the list, since resolving a promise again has no effect.
  const waiters: { count: number; done: () => void }[] = [];
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    const lines = buffer.split('\n');
    // A chunk can end in the middle of a line, so the last piece waits for the next chunk.
    // Otherwise a cut 'stored 12' could be read as 1.
    buffer = lines.pop() ?? '';
    for (const line of lines) state.reported = Number(line.replace('stored ', ''));
    for (const waiter of waiters.filter((w) => state.reported >= w.count)) waiter.done();
  });
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.on('exit', (_code, signal) => resolve(signal)),
  );
  return {
    state,
    /** Resolves once write `count` is reported; rejects when the writer ends first. */
    reach: (count: number) =>
      Promise.race([
        new Promise<void>((done) => waiters.push({ count, done })),
        exited.then(() => Promise.reject(new Error('the writer ended before it was killed'))),
      ]),
    kill: async () => {
      child.kill('SIGKILL');
      // Proves that the signal ended the writer, and waits until it is gone before the folder is
      // opened again.
      expect(await exited).toBe('SIGKILL');
    },
  };
}

/** Every write up to the reported one is in the history, newest first, and the last entry whole. */
async function expectEveryReportedWrite(dir: string, reported: number): Promise<void> {
  const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
  try {
    const rows = JSON.parse(store.getListHistory(type)) as [string, string, string][];
    const newest = Number(rows[0][1].slice(1));
    // The kill can fall between a write and its report, so the history may be ahead of the
    // reported number but never behind it.
    expect(newest).toBeGreaterThanOrEqual(reported);
    // Numbers start at 0, so a newest entry of w305 means 306 rows, down to w0, until the cap of
    // 1000 applies.
    const kept = Math.min(newest + 1, 1000);
    expect(rows.map((row) => row[1])).toEqual(Array.from({ length: kept }, (_, i) => `w${newest - i}`));
    expect(JSON.parse(store.getHistory(`w${newest}-${type}`))[0][2]).toHaveLength(20_025);
  } finally {
    store.close();
  }
}

it('keeps a readable history, with every reported write, when the host is killed mid-write', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'history-kill-'));
  try {
    (await createDictionaryStore(dir, fixtureSource(dir), quiet)).close();
    const child = startWriter(dir);
    await child.reach(300);
    await child.kill();
    await expectEveryReportedWrite(dir, child.state.reported);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);

it('keeps every write the host reported while a forced rebuild replaced the dictionary under it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'history-rebuild-'));
  try {
    (await createDictionaryStore(dir, fixtureSource(dir), quiet)).close();
    const child = startWriter(dir);
    await child.reach(50);
    // as `npm run build:words -- --force` does, in another process than the host's
    const forced = fixtureSource(dir, `forced ${Date.now()}`);
    expect(await ensureWordStore(join(dir, 'dictionary.db'), forced, { log: quiet, progress: quiet })).toBe(
      true,
    );
    // Asks for another hundred writes after the rebuild, counted from the latest report, so the
    // writer must have kept going on the replaced dictionary.
    await child.reach(child.state.reported + 100);
    await child.kill();
    await expectEveryReportedWrite(dir, child.state.reported);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
