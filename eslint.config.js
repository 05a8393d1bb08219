import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/*
 * The layering of src, from the bottom: the edition files (flavors, editions), kit, platform, data (core,
 * app_level_data, models, services), the data widgets (widgets, persistent_nav_bar), modules,
 * then routes, the app root and the entries (the app's and the service worker's). A file imports
 * from its own layer or below; modules reach one another only through their index.ts. Tests sit
 * outside the layers: they may wire any together.
 */
const app = 'src/app';
const data = ['core', 'app_level_data', 'models', 'services'].map((d) => `${app}/data/${d}/**`);
const widgets = [`${app}/data/widgets/**`, `${app}/data/persistent_nav_bar/**`];
const modules = [`${app}/modules/**`];
const top = [`${app}/routes/**`, `${app}/*.{ts,tsx}`, 'src/{main,sw}*.{ts,tsx}'];
const testSupport = ['src/testing/**', 'tests/**', 'src/test_setup.[t]s'];
const layers = [
  { name: 'edition', files: ['src/flavor{s,_*}.ts', 'src/editions.{mjs,d.mts}'] },
  { name: 'kit', files: ['src/kit/**'] },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'data', files: data },
  { name: 'widgets', files: widgets },
  { name: 'modules', files: modules },
  { name: 'top', files: top },
];
const layerZones = layers.flatMap((layer, i) =>
  layers.slice(i + 1).map((higher) => ({
    target: layer.files,
    from: higher.files,
    message: `${layer.name} must not import from ${higher.name}, a higher layer.`,
  })),
);
const moduleNames = readdirSync(`${app}/modules`, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const moduleZones = moduleNames.flatMap((target) =>
  moduleNames
    .filter((other) => other !== target)
    .map((other) => ({
      target: `./${app}/modules/${target}`,
      from: `./${app}/modules/${other}`,
      except: ['./index.ts'],
      message: `modules/${target} reaches modules/${other} only through its index.ts.`,
    })),
);
const productZones = [{ target: ['src/**'], from: testSupport, message: 'Product code never imports test helpers.' }];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'devserver/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Imports first, grouped from the farthest to the nearest; within a group the order is the author's.
      'import-x/first': 'error',
      'import-x/order': ['error', { groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...testSupport],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...moduleZones, ...productZones] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Functions that run inside the page under test.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
