// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-web/**', 'dist-android/**', '.expo/**', '.cache/**', 'coverage/**', 'test-results/**', 'artifacts/**', 'web-build/**'],
  },
  {
    rules: {
      // Records are a zod value and a type of the same name; TypeScript keeps them apart.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'jest.setup.ts'],
    rules: {
      // jest.mock factories must use require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
