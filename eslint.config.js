// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Every text and text field of the screens goes through AppText and AppTextInput, which
    // apply the language's font and writing direction.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/*.test.tsx',
      'src/ui/components/AppText.tsx',
      'src/ui/components/AppTextInput.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText from src/ui/components/AppText.',
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use AppTextInput from src/ui/components/AppTextInput.',
            },
          ],
        },
      ],
    },
  },
  {
    // Metro bundles the whole of rxjs for a value imported from its index: values come from
    // the modules that define them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              allowTypeImports: true,
              message: "Import from the defining module, e.g. 'rxjs/internal/Subject'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/models/json.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
]);
