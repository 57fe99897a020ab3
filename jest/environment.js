// The React Native test environment, with one addition: while a test runs, unhandled promise
// rejections go to a list the test can read instead of failing the test at once. The app leaves
// some failures unhandled on purpose (they reach the platform's default error reporting), and
// its tests check exactly which ones; a test that leaves one unexpected still fails at its end.
// A test file whose docblock says `@web-view android-simulator` runs the real web view adapter
// over the simulated Android web view instead of the fake one (see src/testing/).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__unhandledRejections = [];
    this.global.__webViewUnderTest = context.docblockPragmas?.['web-view'] ?? 'fake';
    this.collect = (reason) => this.global.__unhandledRejections.push(reason);
    this.runnerListeners = [];
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.runnerListeners = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', this.collect);
    } else if (event.name === 'test_done') {
      process.removeListener('unhandledRejection', this.collect);
      for (const listener of this.runnerListeners) process.on('unhandledRejection', listener);
      this.runnerListeners = [];
    }
  }
}

module.exports = AppTestEnvironment;
