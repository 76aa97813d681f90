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
      // Text fields take the app's hint colour from the one core field.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['TextInput'], message: "Use TextInput from '@/core/ui/TextInput': it carries the hint colour." }] },
      ],
    },
  },
  {
    // Colours have one name each, in the theme: pages read them from there.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/screen.ts', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in src/core/ui/screen.ts and read it from `colors`.',
        },
        // The browser ignores hitSlop: a button reaches its touch target by its own size or padding.
        { selector: "JSXAttribute[name.name='hitSlop']", message: 'Give the button a 44×44 target (TOUCH_TARGET) by its size or padding: hitSlop does nothing in the browser.' },
      ],
    },
  },
  {
    files: ['src/core/ui/TextInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories must require their modules lazily, and so does the set-up's act
    // helper (a test that loads its modules afresh has a React of its own).
    files: ['src/test/setup.ts', 'src/test/actFrame.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
