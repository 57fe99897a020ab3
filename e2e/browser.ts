// Chromium for the browser tests: /usr/bin/chromium, or the browser named by CHROMIUM_PATH.

import { existsSync } from 'node:fs';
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

export function chromiumPath(): string {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(candidate)) {
    throw new Error(`No Chromium at ${candidate}: install it, or name it in CHROMIUM_PATH`);
  }
  return candidate;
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
