// ESLint flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Platform services are reached only through the adapters in src/platform/.
const platformOnlyModules = [
  'react-native-webview',
  '@react-native-community/netinfo',
  'expo-screen-capture',
  'react-native-safe-area-context',
];
const platformOnlyMessage = 'Use the adapter in src/platform/ instead.';

// The layers of src/, lowest first; a layer imports only from the layers below it. The test
// bench (src/testing/) stands above them all: tests and benchmarks may reach any layer, and the
// app's own code never reaches the bench.
const layers = [
  { target: './src/platform', name: 'the platform adapters' },
  { target: './src/core', name: 'the core' },
  { target: './src/components', name: 'the components' },
  { target: './src/skeletons', name: 'the themes' },
  { target: './src/modules', name: 'the modules' },
  { target: './src/main.tsx', name: 'start-up' },
];
const layerZones = layers.flatMap((layer, index) =>
  layers.slice(index + 1).map((above) => ({
    target: layer.target,
    from: above.target,
    // The app-wide state makes and keeps the modules' state controllers, by their names.
    except:
      layer.target === './src/core' && above.target === './src/modules'
        ? ['./mod_k4q8w2zr7p/state.ts']
        : [],
    message: `Nothing of ${above.name} here: they are a layer above ${layer.name}.`,
  })),
);
const benchZone = {
  target: './src',
  from: './src/testing',
  message: 'The test bench is for tests and benchmarks only.',
};

module.exports = defineConfig([
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.android-typecheck/**',
      '.expo/**',
      'web-build/**',
      'coverage/**',
      'test-results/**',
    ],
  },
  ...expoConfig,
  prettierConfig,
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    // The platform's adapters, and the test bench that stands in for the platform.
    ignores: ['src/platform/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnlyModules.map((name) => ({ name, message: platformOnlyMessage })),
            {
              name: 'react-native',
              importNames: ['Linking', 'BackHandler', 'PermissionsAndroid', 'ToastAndroid'],
              message: platformOnlyMessage,
            },
            {
              // The app's own native modules (modules/).
              name: 'expo',
              importNames: ['requireNativeModule', 'requireOptionalNativeModule'],
              message: platformOnlyMessage,
            },
          ],
          patterns: [
            {
              group: platformOnlyModules.map((name) => `${name}/*`),
              message: platformOnlyMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // Imports in blocks, packages, then the project's files further up, then those beside the
    // file, each block in the order of its paths.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Modules that import each other load half-made, in an order that depends on who came first.
      'import/no-cycle': 'error',
    },
  },
  {
    // Type-aware: a promise is waited for, handled, or marked with `void` as started and not
    // waited for, its failure left to the platform's default reporting of unhandled errors.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Node's test runner collects its suites and tests itself and reports their failures; the
    // promises its declarations return are not the caller's to wait for.
    files: ['e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, benchZone] }],
    },
  },
  {
    // The app's bundle runs the web view library from its src/ (its "react-native" entry); a
    // module of its lib/ would be a second copy, and a second native component registered under
    // the same name ends the app at start. Its types may come from anywhere.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-webview/lib/*'],
              allowTypeImports: true,
              message: 'Import the library from react-native-webview/src/, as the bundle does.',
            },
          ],
        },
      ],
    },
  },
  {
    // The scripts the web view injects into pages: plain scripts of the browser, built into one
    // function each with the files they name as globals (scripts/build-page-scripts.js).
    files: ['src/platform/web_view/page_scripts/*.js'],
    ignores: ['src/platform/web_view/page_scripts/fragment_rule.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        location: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        FormData: 'readonly',
        HTMLElement: 'readonly',
        HTMLFormElement: 'readonly',
        HTMLAnchorElement: 'readonly',
        HTMLAreaElement: 'readonly',
        EventTarget: 'readonly',
        NavigateEvent: 'readonly',
        Proxy: 'readonly',
        Reflect: 'readonly',
        WeakMap: 'readonly',
        Navigator: 'readonly',
        DOMException: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    // Node.js scripts, config plugins and tool configs (CommonJS).
    files: ['scripts/**/*.js', 'plugins/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        module: 'writable',
        exports: 'writable',
        require: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.{js,ts}'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
