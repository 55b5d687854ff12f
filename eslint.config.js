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

const capacitorImports = {
  group: ['@capacitor/*'],
  message: 'Use the capability interface of src/app/core/device instead.',
};

const capacitorImportExpression = {
  selector: 'ImportExpression[source.value=/^@capacitor\\u002F/]',
  message: 'Use the capability interface of src/app/core/device instead.',
};

const simulatedPhoneName = {
  selector: 'Identifier[name=/^molvarPhone(Setup)?$/]',
  message: 'The simulated phone is reached only through src/app/core/device.',
};

// The features: each owns its folder, and its pages/ are its own. What several of them use lives
// in core/ (or shared/ for widgets); the shell composes the app and is imported by none of them.
const FEATURES = ['shops', 'catalogue', 'order', 'home', 'account', 'content', 'shared'];

const SHELL_MESSAGE =
  'Features and core do not import src/app/shell: what they share lives in src/app/core (navigation, ui-kit, dialogs, ...).';
const PAGES_MESSAGE =
  "Another feature's pages/ are its own: move what is shared out of the page folder (into the feature's own folder, core or shared).";

/**
 * Relative paths (as written, so `regex` sees them unresolved) that climb out of the file's folders
 * straight into the shell or into another feature's pages/. No feature or core folder has a
 * `shell` or `<feature>/pages` folder of its own, so such a path can only mean those.
 */
function boundaryPaths(ownFeature) {
  const others = FEATURES.filter((feature) => feature !== ownFeature).join('|');
  const shell = `^(\\.\\./)+shell(/|$)`;
  const pages = `^(\\.\\./)+(${others})/pages(/|$)`;
  // A selector's regex ends at its first slash: the path's slashes go in as escapes.
  const inSelector = (regex) => regex.replaceAll('/', '\\u002F');
  return {
    patterns: [
      { regex: shell, message: SHELL_MESSAGE },
      { regex: pages, message: PAGES_MESSAGE },
    ],
    syntax: [
      { selector: `ImportExpression[source.value=/${inSelector(shell)}/]`, message: SHELL_MESSAGE },
      { selector: `ImportExpression[source.value=/${inSelector(pages)}/]`, message: PAGES_MESSAGE },
    ],
  };
}

/** The import rules of the app's files outside the device layer, with a folder's boundaries. */
function appImportRules({ patterns = [], syntax = [] } = {}) {
  return {
    'no-restricted-imports': [
      'error',
      { paths: [uiKitRootEntry, uiKitCommonEntry], patterns: [capacitorImports, ...patterns] },
    ],
    'no-restricted-syntax': ['error', capacitorImportExpression, simulatedPhoneName, ...syntax],
  };
}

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
    rules: appImportRules(),
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/device/**'],
    rules: appImportRules(boundaryPaths(null)),
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    rules: appImportRules(boundaryPaths(feature)),
  })),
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
