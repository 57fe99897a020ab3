// The rebuild benchmark runs in jest, against the same fake phone as the tests, but apart from
// them: `npm test` does not pick up *.bench.tsx files.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 120000,
};
