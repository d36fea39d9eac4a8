import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** Files of one layer that import nothing of the folders named. */
function layer(files, folders, message, ignores = []) {
  const patterns = [{ regex: `(^|/)(${folders})(/|$)`, message }];
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'coverage', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  // Layers point one way: what a lower layer must call back is registered with it at start.
  layer(['src/Services/**', 'src/Model/**', 'src/platform/**', 'src/kit/**'], 'Component|Controller|View', 'Services, Model, platform and kit import nothing of Component, Controller or View.'),
  layer(['src/Component/**'], 'Controller|View', 'Component imports nothing of Controller or View.'),
  // A controller's test may check that the very screen of the view side opens.
  layer(['src/Controller/**'], 'View', 'Controller imports no View: it opens screens through its openers.', ['src/Controller/**/*.test.*']),
  {
    // An import circle fails the lint. Imports of types only vanish from the build, and a screen table's lazy import
    // of a screen that names the table back loads nothing twice: neither counts.
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // The stand-in names its TypeScript files by their built names (".js").
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } })],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
