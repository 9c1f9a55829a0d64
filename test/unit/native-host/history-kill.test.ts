import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { fixtureSource, quiet } from './support/word-fixture';

const writer = fileURLToPath(new URL('./support/history-writer.ts', import.meta.url));
const type = 'english-vietnamese-dovid';

it('keeps a readable history, with every reported write, when the host is killed mid-write', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'history-kill-'));
  try {
    (await createDictionaryStore(dir, fixtureSource(dir), quiet)).close();
    const child = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let reported = -1;
    await new Promise<void>((resolve, reject) => {
      let buffer = '';
      child.stdout.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        const lines = buffer.split('\n');
        buffer = lines.pop() ?? '';
        for (const line of lines) reported = Number(line.replace('stored ', ''));
        if (reported >= 300 && !child.killed) child.kill('SIGKILL');
      });
      child.on('exit', (_code, signal) =>
        signal === 'SIGKILL' ? resolve() : reject(new Error('the writer ended before it was killed')),
      );
    });
    const store = await createDictionaryStore(dir, fixtureSource(dir), quiet);
    const rows = JSON.parse(store.getListHistory(type)) as [string, string, string][];
    const newest = Number(rows[0][1].slice(1));
    expect(newest).toBeGreaterThanOrEqual(reported);
    expect(rows.map((row) => row[1])).toEqual(Array.from({ length: newest + 1 }, (_, i) => `w${newest - i}`));
    expect(JSON.parse(store.getHistory(`w${newest}-${type}`))[0][2]).toHaveLength(20_025);
    store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
