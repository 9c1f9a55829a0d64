// Builds every shipped script of the app into www/. Each entry becomes one classic script (IIFE):
// the web view loads them with <script src>, and the site's pages call their globals.
//
//   node tools/build.mjs          minified scripts, each with a linked source map beside it
//   node tools/build.mjs --dev    the same scripts unminified, for reading them in the browser
//
// Every build writes esbuild's metafile of all scripts to .build/meta.json (the benchmark reads it),
// and the reference native host's own scripts (its phone frame's and its bridge's) to .build/host-ui/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { buildHostUi } from '../native-host/ui-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const metaFile = join(root, '.build/meta.json');
const minify = !process.argv.includes('--dev');

// Only the template bundle carries the DOM utility and only the widget library carries the widgets;
// every other bundle reaches the one shared copy through its global, so that there is a single event
// registry shared with the site's page scripts.
function globalModules(names) {
  return {
    name: 'global-modules',
    setup(build) {
      const filter = new RegExp(`^(${names.map((n) => n.replace(/[-/]/g, '\\$&')).join('|')})(/.*)?$`);
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace: 'global-module' }));
      build.onLoad({ filter: /.*/, namespace: 'global-module' }, (args) => {
        if (args.path === 'jquery') return { contents: 'module.exports = window.jQuery;', loader: 'js' };
        return { contents: '', loader: 'js' }; // widget modules register on window.jQuery themselves
      });
    },
  };
}

// The word of the day's candidates for scripts/learn.js: the content words (nouns, verbs, adjectives,
// adverbs) of our lists of the 3,000 most common English words, in rank order, after the first few
// hundred (mostly words every learner knows already: "the", "have", "good"), each with its meaning, so
// the dictionary page shows it without asking the native side.
const commonWordsSkipped = 300;
const contentWordLabels = new Set(['danh từ', 'động từ', 'tính từ', 'phó từ']);
const commonWordLists = ['native-host/words/en-vi-1.tsv', 'native-host/words/en-vi-2.tsv'];

function commonWords() {
  return {
    name: 'common-words',
    setup(build) {
      build.onResolve({ filter: /^learn:common-words$/ }, (args) => ({
        path: args.path,
        namespace: 'common-words',
      }));
      build.onLoad({ filter: /.*/, namespace: 'common-words' }, () => {
        const files = commonWordLists.map((file) => join(root, file));
        // Each word once, at its first line's rank, with the first line of it that is a content word:
        // its part of speech and its first meaning, which the word of the day shows.
        const ranked = new Map();
        for (const file of files) {
          for (const line of readFileSync(file, 'utf8').split('\n')) {
            const [word, label, meanings] = line.split('\t');
            if (!word) continue;
            if (!ranked.has(word)) ranked.set(word, null);
            if (ranked.get(word) === null && contentWordLabels.has(label)) {
              ranked.set(word, [label, meanings.split('; ')[0]]);
            }
          }
        }
        const words = [...ranked]
          .slice(commonWordsSkipped)
          .filter(([word, sense]) => sense !== null && /^[a-z]{3,}$/.test(word))
          .map(([word, [label, meaning]]) => [word, label, meaning]);
        return { contents: `export default ${JSON.stringify(words)};`, loader: 'js', watchFiles: files };
      });
    },
  };
}

const entries = [
  { in: 'src/entries/settings.ts', out: 'js/settings' },
  { in: 'src/entries/hybrid.ts', out: 'js/hybrid' },
  { in: 'src/entries/template.ts', out: 'scripts/template', owns: ['jquery'], compileHint: true },
  { in: 'src/entries/widgets.ts', out: 'scripts/widgets', owns: ['jquery-ui'], compileHint: true },
  { in: 'src/entries/countdown.ts', out: 'scripts/countdown' },
  { in: 'src/entries/page-scripts.ts', out: 'scripts/site', compileHint: true },
  { in: 'src/entries/sanitizer.ts', out: 'scripts/sanitizer', compileHint: true },
  { in: 'src/entries/ready.ts', out: 'js/ready' },
  { in: 'src/entries/plugins.ts', out: 'js/Plugins/plugins' },
  { in: 'src/entries/index.ts', out: 'js/index', compileHint: true },
  { in: 'src/entries/convert.ts', out: 'scripts/convert' },
  // Loaded by the converter's globals at their first call, never at start.
  { in: 'src/entries/converter.ts', out: 'scripts/converter' },
  // Loaded by the site page script after a page has painted, never at start.
  // Its word list is Vietnamese text: written as UTF-8, not escaped, it is a third smaller.
  { in: 'src/entries/learn.ts', out: 'scripts/learn', plugins: [commonWords()], charset: 'utf8' },
];

const shared = ['jquery', 'jquery-ui'];
const compileHint = '//# allFunctionsCalledOnLoad';
const started = Date.now();
// The host's own scripts alongside, into .build/host-ui/.
const hostUi = buildHostUi();
const results = await Promise.all([
  ...entries.map((entry) =>
    esbuild.build({
      absWorkingDir: root,
      entryPoints: [{ in: entry.in, out: entry.out }],
      outdir: www,
      bundle: true,
      format: 'iife',
      // Class fields stay as written (any system web view of the last years runs them): below
      // es2022, esbuild gives every script with a class a helper of its own to define them.
      target: 'es2022',
      minify,
      sourcemap: 'linked',
      // Licence headers (jQuery's, jquery-ui's, DOMPurify's) go to a <script>.LEGAL.txt beside the
      // script, which names it in a comment: the phone loads the code without seven copies of the
      // same notice, and the notices ship with it.
      legalComments: 'linked',
      // Chromium's compile hint: compile every function of the script on the streaming thread while
      // the script loads, instead of each one on the main thread when it is first called. The start
      // calls much of every script (the DOM utility's core, the widgets, each script's set-up), and
      // lazy compiles were most of the main thread's script time until the dictionary page is shown.
      banner: entry.compileHint ? { js: compileHint } : undefined,
      metafile: true,
      logLevel: 'warning',
      charset: entry.charset,
      plugins: [
        globalModules(shared.filter((name) => !(entry.owns ?? []).includes(name))),
        ...(entry.plugins ?? []),
      ],
    }),
  ),
  esbuild.build({
    absWorkingDir: root,
    entryPoints: [{ in: 'src/entries/widgets.css', out: 'scripts/widgets' }],
    outdir: www,
    bundle: true,
    minify,
    loader: { '.png': 'file' },
    assetNames: 'scripts/images/[name]',
    metafile: true,
    logLevel: 'warning',
  }),
]);
await hostUi;

const meta = { inputs: {}, outputs: {} };
for (const { metafile } of results) {
  Object.assign(meta.inputs, metafile.inputs);
  Object.assign(meta.outputs, metafile.outputs);
}
mkdirSync(dirname(metaFile), { recursive: true });
writeFileSync(metaFile, JSON.stringify(meta));
console.log(
  `built ${entries.length} ${minify ? 'minified' : 'unminified'} scripts into ${relative(root, www)}/ ` +
    `in ${Date.now() - started} ms`,
);
