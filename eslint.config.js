// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers (see ARCHITECTURE.md). Each zone names what files in `target` may not import.
const FEATURES = [
  'consent',
  'content',
  'map',
  'membership/account',
  'membership/benefits',
  'booking/core',
  'booking/flows',
  'reservations',
  'chatbot',
];
const SHELL = './app/shell';
const CONFIG = './app/config';
// The base.
const BASE = './app/foundation';

const layerZones = [
  {
    target: CONFIG,
    from: './app',
    except: ['./config', './assets'],
    message: 'config is a leaf.',
  },
  {
    target: './app/platform',
    from: './app',
    except: ['./platform', './config', './assets'],
    message: 'The platform layer imports only config.',
  },
  {
    target: './app/data',
    from: './app',
    except: ['./data', './config', './assets'],
    message: 'The built-in data imports only config and its own files (types included).',
  },
  {
    target: BASE,
    from: './app',
    except: ['./foundation', './platform', './data', './config', './assets'],
    message: 'The base imports only platform, data, config and its own files.',
  },
  { target: BASE, from: SHELL, message: 'Nothing imports the shell.' },
  {
    target: './app/ui',
    from: ['./app/shell', ...FEATURES.map((feature) => `./app/${feature}`)],
    message: 'The UI kit imports only the base, platform, data and config.',
  },
  ...FEATURES.flatMap((feature) => [
    { target: `./app/${feature}`, from: SHELL, message: 'Nothing imports the shell.' },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./app/${feature}`,
      from: `./app/${other}`,
      // A feature's selectors module (pure, no value imports) is public too: it breaks no circle.
      except: ['./index.ts', './selectors.ts'],
      message: `Other features reach ${other} only through its index.ts (or its selectors.ts).`,
    })),
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.tmp/*',
      'bench/blank/node_modules',
      'bench/floor/node_modules',
    ],
  },
  {
    files: ['*.js', 'app/test/*.js', 'devserver/**', 'bench/**', 'e2e/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures take an empty pattern and a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // App code (tests may reach any module they test).
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/test/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Type imports and lazy `import()` loaders do not count: neither runs a module early.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      // Modules import each other; only pictures, fonts and videos are required.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['/assets/'] }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*'],
              message: 'Import other folders of the app through "@/".',
            },
          ],
        },
      ],
    },
  },
  {
    // The built-in data takes the shapes it fills from their owners, as types only.
    files: ['app/data/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(?!data/|config/)|\\.\\./)',
              allowTypeImports: true,
              message: 'The built-in data imports only types and config.',
            },
          ],
        },
      ],
    },
  },
]);
