const path = require('node:path');

const { SiteConfigError, loadSiteConfig, siteConfigFile } = require('./scripts/site-config');

// The tests run on the settings in force (SITE_CONFIG, or site.config.json); bad ones stop the
// run with their message alone, once, as they stop a build. The project's own settings must
// also have their images made (some tests build the Android project with them); settings named
// for one run get theirs made where those tests need them.
try {
  loadSiteConfig({ appImages: !process.env.SITE_CONFIG });
} catch (error) {
  if (!(error instanceof SiteConfigError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
const settingsFile = siteConfigFile(__dirname);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup.ts'],
  // The first test of a file also pays for loading the app's modules; on a busy machine that
  // alone can pass Jest's 5 s default, and a timed-out test leaves its renderer to the next.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.android-typecheck/'],
  // The native check's copies of the project.
  modulePathIgnorePatterns: ['<rootDir>/.android-typecheck/'],
  ...(settingsFile !== path.join(__dirname, 'site.config.json') && {
    moduleNameMapper: { '(^|/)site\\.config\\.json$': settingsFile },
  }),
};
