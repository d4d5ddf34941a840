// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const { namedColourRules } = require('./scripts/named_colour_lint');

const namedColours = namedColourRules();

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Layers point one way (pages -> blocs -> common/model -> platform); a cycle
    // means one of them points back. Type-only imports are not followed.
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The services below the pages reach pages only through the route table
    // (src/app/), which imports them, never the other way round.
    files: ['src/common/**', 'src/model/**', 'src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['./src/app', './src/pages', './src/bloc'].map((from) => ({
            target: ['./src/common', './src/model', './src/platform'],
            from,
            except: from === './src/bloc' ? ['./bloc_provider.tsx', './stream.ts'] : [],
          })),
        },
      ],
    },
  },
  {
    // Screen parts (views/, components/) and blocs are opened by pages, never the other
    // way round; they reach a page only through Router.
    files: ['src/views/**', 'src/components/**', 'src/bloc/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./src/views', './src/components', './src/bloc'], from: './src/pages' },
            { target: ['./src/views', './src/components', './src/bloc'], from: './src/app' },
          ],
        },
      ],
    },
  },
  {
    // The server's records stand on their own: model/ imports only model/.
    files: ['src/model/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/model',
              from: './src',
              except: ['./model'],
            },
          ],
        },
      ],
    },
  },
  {
    // A colour that has a name is written by its name (tests compare the drawn values).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...namedColours] },
  },
  {
    // App events go out through the typed emitters, never by a bare name. (A later block's
    // list replaces an earlier one, so the colour names are repeated here.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common/event_bus.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='emit'][callee.object.property.name='instance'][callee.object.object.name='EventBus']",
          message:
            'Emit app events with the typed EventEmitter helpers of src/common/event_bus.ts.',
        },
        ...namedColours,
      ],
    },
  },
  {
    // Reanimated and gesture-handler come through one module, so the web build can keep them
    // in the animation chunk; the gesture root, on the start path, takes only its root view.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: [
      'src/components/animation_lib.ts',
      'src/components/gesture_root.tsx',
      'src/components/gesture_root.web.tsx',
      'jest.setup.ts',
      'jest.after_env.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native-reanimated',
                'react-native-reanimated/*',
                'react-native-gesture-handler',
                'react-native-gesture-handler/*',
              ],
              message:
                'Import reanimated and gesture-handler through src/components/animation_lib.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'fake-api/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      'jest.after_env.ts',
      'src/testing/**',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
