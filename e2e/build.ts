// Builds the app's web bundle for the browser tests, opening at the given start address, on the
// settings in force or on the settings file named (as SITE_CONFIG names it to the build).

import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export async function buildWebBundle(
  outputDir: string,
  startAddress: string,
  siteConfig?: string,
): Promise<void> {
  await rm(outputDir, { recursive: true, force: true });
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // --clear: the start address is put into the bundle as it is built, so no cached
  // transform of an earlier build may stand in for it.
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...(siteConfig ? { SITE_CONFIG: siteConfig } : {}),
        EXPO_PUBLIC_START_ADDRESS: startAddress,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output.join('')}`);
}
