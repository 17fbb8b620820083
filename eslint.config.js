// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Itself a list of config objects; defineConfig flattens nested lists, so it goes in below without
 * a spread.
 */
const expoConfig = require('eslint-config-expo/flat');

// Screens, the scanner and the archive only select and dispatch: the store is the one writer of
// code.db. Types and the category list stay importable.
const DATA_LAYER = ['createLocalDB', 'useDB', 'useDatabase', 'openCodeDatabase', 'ensureBoletoColumns', 'createInitialTables', 'DatabaseProvider'];
/**
 * Shown for both bans below: the listed names taken from @/storage, and the deeper storage paths
 * that would get round that list.
 */
const DATA_LAYER_MESSAGE = 'Change saved codes through the store: dispatch a thunk from @/store/codeChanges.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'e2e/artifacts/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/scanner/**/*.{ts,tsx}', 'src/archive/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/storage', importNames: DATA_LAYER, message: DATA_LAYER_MESSAGE, allowTypeImports: true }],
          patterns: [
            {
              group: ['@/storage/*', '!@/storage/categories', '!@/storage/multiCodes', '**/storage/useDB', '**/storage/*Connection', '**/storage/DatabaseProvider'],
              message: DATA_LAYER_MESSAGE,
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Storage and platform import nothing above them: texts, the store and screens come in as arguments.
    files: ['src/platform/**/*.{ts,tsx}', 'src/storage/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/ui', message: 'Platform and storage code takes its texts as arguments; of the UI it may use the theme (@/ui/theme).' }],
          patterns: [
            {
              group: ['@/ui/*', '!@/ui/theme', '@/store', '@/store/*', '@/screens/*', '@/scanner', '@/scanner/*', '@/archive', '@/archive/*', '@/actions', '@/actions/*', '@/shell/*'],
              message: 'Platform and storage code takes what it shows as arguments; it imports nothing above it.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
