// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');
const rxjs = require('eslint-plugin-rxjs-x');
const globals = require('globals');

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { project: ['./tsconfig.app.json', './tsconfig.spec.json'], tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The widgets' binding names ("phone-number", "onVerify") are fixed by their hosts.
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      eqeqeq: ['error', 'always'],
      // The package index drags every Ionic component into the first download.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each Ionic piece from its own entry, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/menu-controller',
              message: 'Open and close the side menu through `MainMenu` (core/tabs/main-menu.ts).',
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/modal-controller',
              message:
                "Open and close modals through `Modals` (core/view/modals.ts); it fetches the modal's code at first use.",
              allowTypeImports: true,
            },
            // Plugins a member reaches only by a tap load then, so the first download does not carry them.
            ...[
              'capacitor-native-settings',
              'capacitor-pass-to-wallet',
              'onesignal-cordova-plugin',
              '@capacitor-community/file-opener',
              '@capacitor-mlkit/barcode-scanning',
            ].map((name) => ({
              name,
              message: `Load it where it is used, \`await import('${name}')\`.`,
              allowTypeImports: true,
            })),
          ],
        },
      ],
    },
  },
  {
    // An area uses core and its own files; areas reach each other's screens by name only.
    files: ['src/app/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/include': ['src/app/**/*.ts'],
      'boundaries/elements': [
        { type: 'core', pattern: 'src/app/core', partialMatch: false },
        {
          type: 'area',
          pattern: 'src/app/(signin|dashboard|purchases|profile|support)',
          partialMatch: false,
          capture: ['area'],
        },
      ],
      // The app's own start-up files sit beside the areas, in no element.
      'boundaries/files': [{ pattern: 'src/app/*.ts', category: 'app' }],
    },
    rules: {
      // A file's imports from its own element are not checked: an area reaches itself and core only.
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { from: { element: { type: 'core' } }, allow: { to: { element: { type: 'core' } } } },
            { from: { element: { type: 'area' } }, allow: { to: { element: { type: 'core' } } } },
            {
              from: { file: { categories: 'app' } },
              allow: [{ to: { element: { types: ['core', 'area'] } } }, { to: { file: { categories: 'app' } } }],
            },
          ],
        },
      ],
    },
  },
  {
    // Subscriptions made by a screen end with it; one-shot calls go through `callState`.
    files: ['src/app/**/*.page.ts', 'src/app/**/*.component.ts', 'src/app/**/*.modal.ts', 'src/app/**/*.directive.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'rxjs-x': rxjs },
    rules: {
      'rxjs-x/no-ignored-subscription': ['error', { completers: ['takeUntilDestroyed', 'take', 'first'] }],
      'rxjs-x/no-unsafe-takeuntil': ['error', { alias: ['takeUntilDestroyed'] }],
    },
  },
  {
    // The one place that writes to the console.
    files: ['src/app/core/logger.ts', 'src/main.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // The stand-in, the end-to-end roads and their tooling run on Node.
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { project: ['./stand-in/tsconfig.json', './e2e/tsconfig.json'], tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // The build, start, test and bench scripts: plain Node modules.
    files: ['scripts/*.mjs', 'scripts/bench/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // The bench's page functions run in the browser.
    files: ['scripts/bench/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
