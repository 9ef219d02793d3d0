/**
 * Expo's rules plus the type-aware promise rules: a rejection nobody handles, an async function where a void
 * callback is expected and an await of a plain value are faults here, not style.
 */
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores(['node_modules/', 'dist/', '.expo/', '.bench/', 'android/', 'ios/', 'coverage/', 'web-build/']),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          vars: 'all',
          args: 'all',
          ignoreRestSiblings: true,
          caughtErrors: 'all',
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    rules: {
      // Only a style choice (`T[]` or `Array<T>`), spread over dozens of files.
      '@typescript-eslint/array-type': 'off',
      // It judges code for the React Compiler, which this app does not use: `useRef(new Animated.Value(0)).current`
      // and a ref that holds the latest callback are React Native's own idioms, right without the compiler.
      'react-hooks/refs': 'off',
    },
  },
  {
    // No React runs in the stand-in, the browser tests or the scripts: their `use…` names are plain helpers.
    files: ['backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'react-hooks/exhaustive-deps': 'off' },
  },
  {
    // Jest's idioms: modules required inside mock factories and after `jest.mock`, imports placed below the
    // mocks they rely on (Jest hoists the mocks anyway), and mock components that need no display name.
    files: ['**/__tests__/**', 'e2e/**', 'src/testing/**', 'jest.*.js'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'react/display-name': 'off',
    },
  },
  {
    // Config files, Jest setup and the browser tests' environment run in Node.
    files: ['*.js', 'e2e/**/*.js', 'scripts/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
