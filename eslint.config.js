/*
 * Builds the lint setup as a list of config entries, where a later entry overrides an earlier one
 * for the files both match. The import zones come from two sources: a fixed list of feature names
 * and a directory listing of src/app taken each time the config loads. Both become path strings,
 * and each string gives one zone that names a target and the places it may not import from. For
 * example, src/home may not import src/auth, src/root or src/main.tsx, while src/app and
 * src/platform stay open to it.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * A new feature folder must be added here by hand. Without its name it gets no zone of its own,
 * and the zones of the other features, the shared layer and the platform do not forbid importing
 * it. Folders under src/app need no such step, since they are read from disk.
 */
const features = ['auth', 'home', 'articles', 'programs', 'profile'];
const featureDirs = features.map((feature) => `./src/${feature}`);
/** The shared layer: every folder under src/app. */
const sharedLayer = readdirSync(new URL('./src/app', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `./src/app/${entry.name}`);

/**
 * Order matters here. The src entry uses an import-x rule but relies on the entry before it for
 * the plugin, parser and resolver settings. The test entry follows the strict presets so that it
 * can switch some of their rules off, and the JavaScript entry comes last so that no earlier entry
 * turns type-aware rules back on for those files.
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
            'scripts/*.ts',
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
    files: ['src/**/*.{ts,tsx}', 'local-service/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Without the TypeScript parser import-x cannot read an imported .ts file, and every
      // rule that follows imports (no-cycle among them) silently sees none.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Imports flow one way: main → root → features → shared layer → platform. main hands
      // over to the root; features meet only through the shared layer and open one another's
      // pages by path.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/main.tsx',
              from: './src',
              except: ['./main.tsx', './root'],
            },
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: [
                ...featureDirs.filter((dir) => dir !== `./src/${feature}`),
                './src/root',
                './src/main.tsx',
              ],
            })),
            ...sharedLayer.map((dir) => ({
              target: dir,
              from: [...featureDirs, './src/root', './src/main.tsx'],
            })),
            {
              target: './src/platform',
              from: ['./src/app', ...featureDirs, './src/root', './src/main.tsx'],
            },
          ],
        },
      ],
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
