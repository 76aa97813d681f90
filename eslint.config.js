const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bundles/*', 'node_modules/*', 'scripts/assets/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    settings: { 'import/resolver': { node: true } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // TypeScript resolves every import (and the "@/" alias) already.
      'import/no-unresolved': 'off',
      'import/namespace': 'off',
      'import/named': 'off',
      'import/no-duplicates': 'off',
      'import/export': 'off',
      '@typescript-eslint/array-type': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // axios.create is the library's documented entry point.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // jest.mock factories must require their modules lazily, and so does the set-up's act
    // helper (a test that loads its modules afresh has a React of its own).
    files: ['src/test/setup.ts', 'src/test/actFrame.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
