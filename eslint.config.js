/*
 * Lints the project's JavaScript, TypeScript and Vue files. The recommended sets come first and
 * the project's own entries after them; in a flat config a later entry wins for the files it
 * matches, so the relaxed rules must stay below the sets they change. In .vue files the Vue parser
 * hands script blocks to the TypeScript parser.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes them apply to the whole run.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', '.data*/**', 'android/**', 'ios/**', 'coverage/**', 'server/assets/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Component names follow the product's own names (navHeader, tabbar, index pages).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests stand in for loosely typed replies, pages and platform objects.
    files: ['**/*.test.ts', 'e2e/**', 'server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
];
