#!/usr/bin/env node
// Release builds ship the site compiled in from site.config.json (startAddress). A start
// address that happens to be set where a release is built (the shell, a .env file, the EAS
// environment) would replace it and ship another site, silently: release builds run this
// first, and it stops them. Test builds (the browser tests, the EAS preview profile) keep the
// override.
// Usage: node scripts/refuse-start-address-override.js               a release build: refuses
//        node scripts/refuse-start-address-override.js --if-release  refuses only in a release
//                                                                    profile (SITE_APP_RELEASE=1)
const path = require('path');

const VARIABLE = 'EXPO_PUBLIC_START_ADDRESS';
const projectRoot = process.cwd();

// The value a release bundle would see: the environment first, then the project's .env files
// as Expo's command line reads them for a production bundle.
function startAddressOverride() {
  if (process.env[VARIABLE]) return { value: process.env[VARIABLE], from: 'the environment' };
  const expoPackage = require.resolve('expo/package.json', { paths: [__dirname] });
  const env = require(require.resolve('@expo/env', { paths: [path.dirname(expoPackage)] }));
  if (!env.isEnabled()) return undefined;
  const files = env.getEnvFiles({ mode: 'production', silent: true });
  const parsed = env.parseEnvFiles(
    files.map((file) => path.join(projectRoot, file)),
    { systemEnv: {} },
  );
  if (!parsed.env[VARIABLE]) return undefined;
  const from = parsed.files.map((file) => path.relative(projectRoot, file)).join(', ');
  return { value: parsed.env[VARIABLE], from: from || 'a .env file' };
}

if (process.argv.includes('--if-release') && process.env.SITE_APP_RELEASE !== '1') process.exit(0);

const override = startAddressOverride();
if (override) {
  console.error(
    [
      `Refusing to build a release: ${VARIABLE} is set (to "${override.value}", from ${override.from}).`,
      'A release ships the start address compiled in from site.config.json (startAddress);',
      `unset ${VARIABLE} to build one. Test builds (npm run test:e2e, the EAS preview profile)`,
      'may set it.',
    ].join('\n'),
  );
  process.exit(1);
}
