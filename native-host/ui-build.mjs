// The reference native host's own scripts (the phone frame page's, and the bridge it places in the
// web view), bundled into .build/host-ui/ by `npm run build`; the host builds them itself at its
// start only when they are missing or older than a file they are made from (a host started
// without a build, as the tests and `npm run site`-style runs do).

import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const hostUiDir = join(root, '.build', 'host-ui');
const entries = [
  { in: 'native-host/ui/frame.ts', out: 'frame' },
  { in: 'native-host/ui/bridge.ts', out: 'bridge' },
];
/** The files the scripts are made from, as esbuild found them, relative to the repository. */
const inputsFile = join(hostUiDir, 'inputs.json');

/** Written whole or not at all: a host starting meanwhile reads the old file or the new one. */
function writeAtOnce(path, text) {
  writeFileSync(`${path}.${process.pid}.tmp`, text);
  renameSync(`${path}.${process.pid}.tmp`, path);
}

export async function buildHostUi() {
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: entries,
    outdir: hostUiDir,
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    metafile: true,
    logLevel: 'warning',
  });
  mkdirSync(hostUiDir, { recursive: true });
  for (const file of result.outputFiles) writeAtOnce(file.path, file.text);
  writeAtOnce(inputsFile, JSON.stringify(Object.keys(result.metafile.inputs)));
}

/** Whether the built scripts are there and newer than every file they are made from. */
export function hostUiIsCurrent() {
  try {
    const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
    const built = Math.min(...entries.map((entry) => statSync(join(hostUiDir, `${entry.out}.js`)).mtimeMs));
    return inputs.every((input) => statSync(join(root, input)).mtimeMs <= built);
  } catch {
    return false;
  }
}
