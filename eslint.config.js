import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import { houseRules } from './scripts/lint/boundaries.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'site-dist',
      'data',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'docs',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // TypeScript already checks every name; this rule knows neither browser nor Node globals.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take named slots through the plain `slot` attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'site/**/*.ts', 'common/**/*.ts'],
    plugins: { house: houseRules },
    rules: { 'house/boundaries': 'error', 'house/no-folder-cycle': 'error' },
  },
  prettier,
);
