/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
