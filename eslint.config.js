import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
