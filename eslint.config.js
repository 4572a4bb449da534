// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/**
 * The folders of the app and what each may import (besides itself), from the bottom up; README.md
 * describes them. A spec may import what its folder may, the test helpers and the demo backend.
 */
const layers = {
  foundation: [],
  platform: ['foundation'],
  api: ['foundation', 'platform'],
  config: ['foundation', 'platform', 'api'],
  widgets: ['foundation', 'platform', 'api', 'config'],
  catalogue: ['foundation', 'platform', 'api', 'config', 'widgets'],
  addresses: ['foundation', 'platform', 'api', 'config', 'widgets'],
  account: ['foundation', 'platform', 'api', 'config', 'widgets', 'addresses'],
  cart: ['foundation', 'platform', 'api', 'config', 'widgets', 'catalogue', 'addresses', 'account'],
  info: ['foundation', 'platform', 'api', 'config', 'widgets'],
  shell: ['foundation', 'platform', 'api', 'config', 'widgets', 'catalogue', 'addresses', 'account', 'cart', 'info'],
  app: ['foundation', 'platform', 'api', 'config', 'widgets', 'catalogue', 'addresses', 'account', 'cart', 'info', 'shell'],
  main: ['app', 'shell'],
  testing: ['foundation', 'platform'],
};
/**
 * The folders whose `*-routes.ts` files are reserved for the shell. The last policy below is built
 * once per entry: for `cart` it bars `app`, `catalogue`, `addresses`, `account` and `info` from
 * importing cart's routes, while cart itself is filtered out and the shell is not named, so both
 * keep the access their layer gives them. A new domain folder needs an entry here as well as in
 * `layers`; with only the latter, its routes could be imported by any layer allowed to import the
 * folder.
 */
const domains = ['catalogue', 'addresses', 'account', 'cart', 'info'];

/**
 * Blocks are applied in order, and a later one overrides rules for the files it matches: the last
 * block lifts the Ionic import ban for the end-to-end tests, demo backend and scripts, so it has
 * to stay behind the general TypeScript block. Imports between folders are refused by default and
 * opened from `layers`: `account` may import itself, `addresses` and the five folders up to
 * `widgets`, but importing `cart` is an error. Element patterns go from single folders to the
 * wider `src/app` and `src`, and the routes ban follows the layer policies because it narrows what
 * they allow.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'tmp-probe/',
      '.angular/',
      'node_modules/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'src/environments/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import each Ionic component from its own entry (@ionic/angular/ion-button): the root entry pulls every component into the first bundle.',
            },
            ...['ion-router-outlet', 'ion-router-link'].map((entry) => ({
              name: `@ionic/angular/${entry}`,
              message: 'Import it from src/app/foundation/ionic-navigation: this entry brings @angular/forms into the first download.',
            })),
            {
              name: '@ionic/angular/ion-back-button',
              message:
                'Import it from src/app/foundation/ion-back-button: this entry brings @angular/forms into the first download, and its button does not find our outlet.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs'] } },
      'boundaries/elements': [
        { type: 'testing', pattern: 'src/testing', partialMatch: false },
        { type: 'environments', pattern: 'src/environments', partialMatch: false },
        ...Object.keys(layers)
          .filter((type) => !['main', 'app', 'testing'].includes(type))
          .map((type) => ({ type, pattern: `src/app/${type}`, partialMatch: false })),
        { type: 'demo-backend', pattern: 'demo-backend', partialMatch: false },
        // The files directly in src/app and src: the app's providers, routes and root component, and its start.
        { type: 'app', pattern: 'src/app', partialMatch: false },
        { type: 'main', pattern: 'src', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/*.spec.ts', category: 'spec' },
        { pattern: '**/*-routes.ts', category: 'routes' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: 'A file in {{ from.element.types.[0] }} may not import from {{ to.element.types.[0] }} (see Layers in README.md)',
          policies: [
            ...Object.entries(layers).map(([type, below]) => ({
              from: { element: { type } },
              allow: { to: { element: { types: [type, ...below] } } },
            })),
            { from: { file: { categories: 'spec' } }, allow: { to: { element: { types: ['testing', 'demo-backend'] } } } },
            // The deployment's generated Environment is read by the app's providers only.
            { from: { element: { type: 'app' } }, allow: { to: { element: { type: 'environments' } } } },
            { from: { element: { type: 'environments' } }, allow: { to: { element: { type: 'foundation' } } } },
            // Only the shell puts the domains' routes together.
            ...domains.map((type) => ({
              from: { element: { types: ['app', ...domains.filter((other) => other !== type)] } },
              disallow: { to: { element: { type }, file: { categories: 'routes' } } },
              message: "Only the shell imports a domain's routes",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off', 'no-restricted-imports': 'off' },
  },
);
