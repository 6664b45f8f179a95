// Lint rules: the recommended sets of ESLint, typescript-eslint and angular-eslint, and unawaited promises in
// our code (a promise left floating has cost us late answers and unhandled rejections). A rule that does not
// fit is turned off below with its reason.
import js from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'app/server/generated/', '.angular/', 'coverage/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { project: './tsconfig.spec.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The component templates (inline in their components); legacy templates (*.ajs.html) are AngularJS.
    files: ['**/*.html'],
    ignores: ['**/*.ajs.html', 'public/**', 'e2e/support/pages/**'],
    extends: [...angular.configs.templateRecommended],
  },
);
