import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One-way imports: features -> app -> data -> platform. locale holds plain tables.
const layer = (files, banned, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: banned.map((name) => ({ group: [`**/${name}/**`, `${name}/**`], message })) },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', '.e2e-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  layer(['src/platform/**'], ['data', 'app', 'locale', 'shopping', 'orders', 'account'], 'platform knows nothing of the app'),
  layer(['src/data/**'], ['app', 'locale', 'shopping', 'orders', 'account'], 'data may use platform only'),
  layer(['src/locale/**'], ['platform', 'data', 'app', 'shopping', 'orders', 'account'], 'locale holds plain tables'),
  layer(['src/app/**'], ['shopping', 'orders', 'account'], 'app may not import features; use a named route'),
  layer(['src/shopping/**'], ['orders', 'account'], 'features reach each other through named routes'),
  layer(['src/orders/**'], ['shopping', 'account'], 'features reach each other through named routes'),
  layer(['src/account/**'], ['shopping', 'orders'], 'features reach each other through named routes'),
  layer(['server/**'], ['src'], 'the development back end is separate from the app'),
);
