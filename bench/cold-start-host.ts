// The reference native host alone, on the data folder given as its argument, for the cold-start
// benchmark: it prints its address once it listens.

import { startNativeHost } from '../native-host/server';
import { settingsFor } from '../stand-in-site/app-settings';

const host = await startNativeHost({ settings: settingsFor('http://127.0.0.1:1'), dataDir: process.argv[2] });
process.stdout.write(`${host.url}\n`);
