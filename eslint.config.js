/*
 * Sets the lint rules for the repository: the recommended JavaScript and strict typed TypeScript
 * rules form the base, and later blocks adjust them by file pattern. The import boundaries between
 * layers are worked out from the feature list below and from a listing of `src/app` read when the
 * configuration loads, so a new entry there gets its boundary without an edit here.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Folder names directly under `src`. A feature gets its import boundary only by being listed: a
 * folder left out may import from the others and be imported by them unchecked. For `home`, the
 * rule forbids imports from the other four and from `src/app/root`.
 */
const features = ['auth', 'home', 'articles', 'programs', 'profile'];
/** The shared layer: everything under src/app but the composition root. */
const sharedLayer = readdirSync(new URL('./src/app', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.name !== 'root')
  .map((entry) => `./src/app/${entry.name}`);
/**
 * Forbidden sources for the shared layer and the platform. A feature's own zone filters its own
 * folder out, or its files could not import each other.
 */
const featureDirs = features.map((feature) => `./src/${feature}`);

/**
 * Order matters: where two blocks set the same rule for a file, the later one wins. The
 * relaxations for tests and plain JavaScript therefore come last.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'test-results*',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            'eslint.config.js',
            'scripts/*.mjs',
            'bench/*.mjs',
            'vite.config.ts',
            'vitest.config.ts',
            'playwright.config.ts',
          ],
          defaultProject: 'tsconfig.node.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Imports flow one way: root → features → shared layer → platform. Features meet only
      // through the shared layer; one opens another's page by path.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: [...featureDirs.filter((dir) => dir !== `./src/${feature}`), './src/app/root'],
            })),
            ...sharedLayer.map((dir) => ({
              target: dir,
              from: [...featureDirs, './src/app/root'],
            })),
            { target: './src/platform', from: ['./src/app', ...featureDirs] },
          ],
        },
      ],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
