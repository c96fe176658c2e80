/*
 * Builds the flat ESLint configuration for the whole project: a list of entries that ESLint
 * merges, top to bottom, for each file it checks. The shared presets come first and the project's
 * own settings follow, so where both set a rule the project's setting wins. Two more entries
 * narrow to source folders, one guarding load order with the local cycle rule, the other keeping
 * pages and core away from browser globals and container internals. The Prettier entry stays last
 * to switch off formatting rules set before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import noImportCycle from './eslint-rules/no-import-cycle.js';

/**
 * The first entry holds nothing but ignores, which makes those folders skipped by the whole run;
 * beside a files key, as further down, ignores only takes test files out of that one entry. The
 * import pattern matches whole path segments: ../platform/web/store is refused, ../platform/types
 * passes. The toast selector matches only literal values, so kind: 1 is reported while a member of
 * TOAST_KIND is not.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'coverage/**',
      'e2e/.artifacts/**',
      'bench/.artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // `const { dropped, ...rest } = x` leaves fields out on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
      // Page paths are the package's own names (shop_goods_detail, store-merchant).
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Modules load in import order: a value import that leads back to its own file sees half a module.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    // Only the container touches the DOM, timers and the network: keep pages and core honest.
    files: ['src/core/**/*.ts', 'src/app/**/*.ts', 'src/core/**/*.vue', 'src/app/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/(web|kernel|memory)(/|$)',
              message:
                'Pages and the core see the container through its contract (platform/types, platform/plugins).',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the page scope.' },
        { name: 'localStorage', message: 'Use the container store.' },
        { name: 'setTimeout', message: 'Use the page scope timers.' },
        { name: 'setInterval', message: 'Use the page scope timers.' },
        { name: 'document', message: 'Pages never touch the DOM.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='toast'] > ObjectExpression > Property[key.name=/^(position|kind)$/][value.type='Literal']",
          message: 'A toast names its position and kind (TOAST_POSITION, TOAST_KIND), never a bare number.',
        },
      ],
    },
  },
  prettier,
);
