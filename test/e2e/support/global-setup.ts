// Before any browser test: the real word store that a few tests open is built (or found fresh) once
// here, outside every test's time limit. Built inside the first test that needs it, its build counts
// against that test's 30 s, and on a busy machine (or with several suites side by side) it can take
// longer than that.

import { realWordStore } from '../../support/real-word-store';

export default async function globalSetup(): Promise<void> {
  await realWordStore();
}
