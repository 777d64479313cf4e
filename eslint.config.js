// ESLint flat config: Expo's rules, hooks rules as errors, Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The app's layers, bottom first: each imports only the layers before it. The development pieces
// (app/dev) and the test kit (app/testing) sit beside the stack and may import any of it; of the
// layers only the root reaches the development pieces (the journeys' aid, in journey builds).
const LAYERS = ['res', 'shell', 'services', 'store', 'data', 'components', 'screens', 'root'];

const SEPARATE = {
  target: './app',
  from: './server',
  message: 'The app never imports the local services: it reaches them over HTTP.',
};

const LAYER_ZONES = LAYERS.slice(0, -1).map((layer, at) => ({
  target: `./app/${layer}`,
  from: [...LAYERS.slice(at + 1), 'dev', 'testing'].map((above) => `./app/${above}`),
  message: `app/${layer} may import ${at === 0 ? 'no other layer' : `only ${LAYERS.slice(0, at).join(', ')}`} (imports point down: ${LAYERS.join(' → ')}).`,
}));
LAYER_ZONES.push({
  target: './app/root',
  from: './app/testing',
  message: 'The root never imports the test kit.',
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'data/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/screenshots/**',
      '.expo/**',
      '.tmp/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Read by Node at build time, where every setting is looked up by its name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.console.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['jest.console.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, SEPARATE] }],
      // The web export leaves these two out (metro.config.js) to keep the virtualized list out of
      // the first script.
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Left out of the web build: wrap the list in an Animated.View instead.',
        })),
      ],
    },
  },
  {
    // A test assembles the app around what it tests, so it may reach any layer of the app.
    files: ['app/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [SEPARATE] }] },
  },
  {
    files: ['server/**/*.{js,ts}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server', from: './app', message: 'The services never import the app.' },
          ],
        },
      ],
    },
  },
  {
    // Every database statement of the services answers a promise: one left unawaited would let
    // a request answer before its change lands, or lose its failure.
    files: ['server/**/*.ts', 'scripts/bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
]);
