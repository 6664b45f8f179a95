// Lint rules: the recommended sets of ESLint, typescript-eslint and angular-eslint, and unawaited promises in
// our code (a promise left floating has cost us late answers and unhandled rejections). A rule that does not
// fit is turned off below with its reason.
import js from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      'ios/',
      'app/server/generated/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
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
      // Services that legacy code also builds outside injection (module instances) take their collaborators as
      // constructor parameters, so both ways of making them share one constructor.
      '@angular-eslint/prefer-inject': 'off',
      // The sign-in and code-step outputs keep the names the pages' markup binds ("onSubmit", "onMfaComplete").
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    // A client record is its server record's fields (an interface merged into the class) plus its operations.
    files: ['app/server/records/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    // Browser tests reach into the page's own globals (the test hooks, the legacy injector), typed loosely there;
    // Playwright's fixtures without dependencies take an empty pattern by its own convention.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-empty-pattern': 'off' },
  },

  {
    // A template built from a shared constant (a \${…} in its literal) cannot be read as it is written.
    ignores: ['app/onboarding/frame/crests.component.ts/**'],
  },
  {
    // The component templates (inline in their components); legacy templates (*.ajs.html) are AngularJS.
    files: ['**/*.html'],
    ignores: ['**/*.ajs.html', 'public/**', 'e2e/support/pages/**'],
    extends: [...angular.configs.templateRecommended],
  },
);
