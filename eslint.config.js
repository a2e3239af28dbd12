import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { boundaryRules } from './tools/eslint/boundaries.js';
import { wiringRules } from './tools/eslint/wiring.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-e2e',
      'dist-bench-chart',
      'node_modules',
      'test-results',
      'playwright-report',
      'public/assets/vendor',
      'android',
      '.*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'simple-import-sort/imports': [
        'error',
        {
          groups: [['^node:', '^@?\\w'], ['^#/core/'], ['^#/design/'], ['^#/features/', '^#/app/'], ['^\\.']],
        },
      ],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Type-aware: promises are awaited, returned, or marked `void` on purpose.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // TypeScript does not check globals against the environment, so the Node-only ones are
    // refused by name in the browser code (its tests run under Node and may use them).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', '__dirname', '__filename', 'require', 'module', 'exports'].map(
          (name) => ({ name, message: 'Node globals do not exist in the browser' }),
        ),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
      ],
    },
  },
  {
    // Ports and modules are in the first chunk. With verbatim module syntax `import { type A }`
    // keeps an import of A's file, which would pull that file into the first chunk as well.
    files: ['src/features/**/{ports,module,tokens,types,services}.ts'],
    rules: { '@typescript-eslint/no-import-type-side-effects': 'error' },
  },
  ...boundaryRules,
  ...wiringRules,
  {
    // Node globals only where code runs under Node.
    files: [
      'sandbox/**/*.ts',
      'tools/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      '*.config.{js,ts}',
      'src/test/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);
