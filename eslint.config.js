// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// Test doubles and fixtures may reach past the doors: they are what a test swaps in.
const doubles = [...tests, 'src/**/*.fake.ts', 'src/**/*.fake.tsx', 'src/**/__fixtures__/**'];
const screens = [
  'src/ui/**',
  'src/adapter/**',
  'src/pushnotification/**',
  'src/shell/**',
  'src/main.tsx',
];
const dataLayer = ['src/blocs/**', 'src/resources/**', 'src/models/**'];

/**
 * The libraries behind the platform doors: every package that a module of src/platform imports
 * (read from the folder, so a new door restricts its library at once), but React, React Native
 * and the safe-area insets, which are layout that every screen draws with, as a door may too.
 */
const LAYOUT = new Set(['react', 'react-native', 'react-native-safe-area-context']);
function doorLibraries() {
  const dir = join(__dirname, 'src', 'platform');
  const found = new Set();
  for (const name of readdirSync(dir)) {
    if (!/\.tsx?$/.test(name) || /\.(test|fake)\.tsx?$|\.d\.ts$/.test(name)) continue;
    const text = readFileSync(join(dir, name), 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|require\(|import\()\s*'([^'.][^']*)'/g)) {
      const pkg = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      if (!LAYOUT.has(pkg)) found.add(pkg);
    }
  }
  return [...found].sort();
}

const rxjs = {
  name: 'rxjs',
  allowTypeImports: true,
  message: "Import from the defining module, e.g. 'rxjs/internal/Subject'.",
};

const doors = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Share', 'BackHandler', 'ToastAndroid', 'Keyboard'],
      message: 'Use the door in src/platform (url_launcher, share, back_key, toast, system_ui).',
    },
  ],
  patterns: doorLibraries().map((pkg) => ({
    group: [pkg, `${pkg}/*`],
    allowTypeImports: true,
    message: `${pkg} has a door in src/platform: import that module, so a test can swap it.`,
  })),
};

const widgets = {
  paths: [
    {
      name: 'react-native',
      allowTypeImports: true,
      message: 'The data layer draws nothing: it asks for UI through src/resources/ui_services.',
    },
  ],
  patterns: [
    {
      group: ['react-native-*', '@react-navigation/*', 'expo-image', '@expo/vector-icons*'],
      allowTypeImports: true,
      message: 'The data layer draws nothing: it asks for UI through src/resources/ui_services.',
    },
  ],
};

const restrictedImports = (...groups) => [
  'error',
  {
    paths: groups.flatMap((g) => g.paths ?? []),
    patterns: groups.flatMap((g) => g.patterns ?? []),
  },
];

const textRules = [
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
];
const textOwners = ['src/ui/components/AppText.tsx', 'src/ui/components/AppTextInput.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's config takes every *.web.* file for code; the web tsconfig is not.
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*', '**/*.json'],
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
    ignores: [...tests, ...textOwners],
    rules: {
      'no-restricted-imports': ['error', { paths: textRules }],
    },
  },
  {
    // Metro bundles the whole of rxjs for a value imported from its index: values come from
    // the modules that define them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({ paths: [rxjs] }),
    },
  },
  {
    // Screens reach a platform library only through its door, so a test can swap it.
    files: screens,
    ignores: doubles,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({ paths: [rxjs] }, doors),
    },
  },
  {
    files: dataLayer,
    ignores: doubles,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({ paths: [rxjs] }, widgets),
    },
  },
  {
    // One way through: screen → bloc → ApiProvider → transport, and the doors below them all.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: doubles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: dataLayer.map((g) => './' + g.replace('/**', '')),
              from: ['./src/ui', './src/shell', './src/navigation'],
              message: 'The data layer imports no screen, shell or navigation module.',
            },
            {
              target: './src/platform',
              from: ['./src/ui', './src/blocs', './src/shell'],
              message: 'A door imports no screen, bloc or shell module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nothing imports a test, so a test closes no circle; leaving them out halves the time.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The decoders of values taken as they come are the one place `any` may be written.
    files: ['src/models/json.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
]);
