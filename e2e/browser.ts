// Chromium for the browser tests and benchmarks: the browser named by CHROMIUM_PATH, or the
// one on PATH (Debian's chromium package puts it in /usr/bin).

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // This machine's network is closed: the browser's own traffic would only fail.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium: the one named by CHROMIUM_PATH, else the first chromium on PATH. */
function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`No Chromium at ${named} (CHROMIUM_PATH)`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir && existsSync(file)) return file;
    }
  }
  throw new Error('No chromium on PATH: install it, or name it in CHROMIUM_PATH');
}

/** Starts headless Chromium with a new, empty profile of its own. */
export function launchChromium(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium will not start as root inside its sandbox: only then is it left off
    // (--no-sandbox).
    chromiumSandbox: !asRoot,
    args: FLAGS,
  });
}
