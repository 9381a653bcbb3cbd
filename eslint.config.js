const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug', 'info'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*', 'jest.setup.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // The browser build ignores a style's background image: gradients go through GradientView.
    files: ['src/**', 'app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name='experimental_backgroundImage'], Property[key.value='experimental_backgroundImage']",
          message:
            'The browser build draws no experimental_backgroundImage; use GradientView (src/common/widgets/gradient_view.tsx).',
        },
      ],
    },
  },
  {
    // A record is one name for both its type and its class (`Product` and `Product.fromJson`).
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Entry points pick their module at build time; a static import would bundle every flavor.
    files: ['index.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
