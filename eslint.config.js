// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The UI kit's root entry re-exports every element: importing a value from it puts every element used
// anywhere into the start-up chunk. Each element and controller has its own entry.
const uiKitRootEntry = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import each element from its own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...); types with `import type`.",
};

// The kit's common entry also re-exports its form value accessors: a start-up file importing a
// value from it puts the forms library into the start-up chunk.
const uiKitCommonEntry = {
  name: '@ionic/angular/common',
  allowTypeImports: true,
  message: 'Take it from src/app/core/ui-kit/kit-common (or add it there from its own file).',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'mh'], style: 'camelCase' }],
      // Page selectors follow the app's "page-" names; widgets use "app-"/"mh-" or their own names.
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/explicit-module-boundary-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'off',
      'no-console': 'error',
    },
  },
  {
    // The phone's plugins and the simulated phone are reached only through the device layer.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/device/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [uiKitRootEntry, uiKitCommonEntry],
          patterns: [
            {
              group: ['@capacitor/*'],
              message: 'Use the capability interface of src/app/core/device instead.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@capacitor\\u002F/]',
          message: 'Use the capability interface of src/app/core/device instead.',
        },
        {
          selector: 'Identifier[name=/^molvarPhone(Setup)?$/]',
          message: 'The simulated phone is reached only through src/app/core/device.',
        },
      ],
    },
  },
  {
    files: ['src/app/core/device/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [uiKitRootEntry] }] },
  },
  {
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
