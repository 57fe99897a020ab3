import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Release builds refuse a start-address override; test builds keep it. Each case runs the real
// npm script or EAS hook with the environment a build would have.
const root = path.resolve(__dirname, '..');
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const profileEnv = (name: string): Record<string, string> => eas.build[name].env ?? {};
const override = 'https://another-site.example/';

function run(command: string[], env: Record<string, string>, cwd = root) {
  const base = { ...process.env };
  delete base.EXPO_PUBLIC_START_ADDRESS;
  delete base.SITE_APP_RELEASE;
  return spawnSync(command[0]!, command.slice(1), {
    cwd,
    encoding: 'utf8',
    timeout: 240_000,
    env: { ...base, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
}

const npmRun = (script: string) => ['npm', 'run', '--silent', script];

describe('a start-address override', () => {
  it.each([
    ['the release export (bundle:android)', npmRun('bundle:android'), {}],
    ['the EAS production profile', npmRun('eas-build-post-install'), profileEnv('production')],
  ])(
    'is refused by %s, with a message naming it',
    (_, command, env) => {
      const result = run(command, { ...env, EXPO_PUBLIC_START_ADDRESS: override });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        `Refusing to build a release: EXPO_PUBLIC_START_ADDRESS is set (to "${override}"`,
      );
    },
    240_000,
  );

  it('is refused by a release build when it comes from a .env file', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'release-env-'));
    try {
      fs.writeFileSync(path.join(project, '.env'), `EXPO_PUBLIC_START_ADDRESS=${override}\n`);
      const script = path.join(root, 'scripts/refuse-start-address-override.js');
      const result = run([process.execPath, script], {}, project);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`(to "${override}", from .env)`);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });

  it.each([
    ['kept by the EAS preview profile', profileEnv('preview'), override],
    ['absent: the EAS production profile goes on', profileEnv('production'), ''],
  ])('is %s', (_, env, address) => {
    const result = run(npmRun('eas-build-post-install'), {
      ...env,
      EXPO_PUBLIC_START_ADDRESS: address,
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
