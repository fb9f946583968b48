import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const sourceFiles = ['**/*.{ts,tsx,js,mjs}'];

/** True when an import address enters the folder `name` (`…/name/…` or `name/…`). */
const entersFolder = (address, name) => address.split('/').slice(0, -1).includes(name);

/**
 * `no-restricted-imports` sees only static imports and re-exports; every screen is loaded with
 * `import()`, so this rule holds those to the same folders.
 */
const importExpressionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid `import()` of folders a layer may not use' },
    schema: [
      {
        type: 'object',
        properties: {
          banned: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: { banned: "'{{address}}' import is restricted from being used. {{message}}" },
  },
  create(context) {
    const { banned = [], message = '' } = context.options[0] ?? {};
    return {
      ImportExpression(node) {
        const source = node.source;
        let address;
        if (source.type === 'Literal' && typeof source.value === 'string') address = source.value;
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
          address = source.quasis[0].value.cooked;
        }
        if (address === undefined) return;
        if (banned.some((name) => entersFolder(address, name))) {
          context.report({ node, messageId: 'banned', data: { address, message } });
        }
      },
    };
  },
};

const layers = { rules: { 'import-expression': importExpressionRule } };

// One-way imports: shopping, orders, account -> payments -> app -> data -> platform; locale
// holds plain tables beside data. The same folders are closed to static and `import()` imports.
const layer = (files, banned, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: banned.map((name) => ({ group: [`**/${name}/**`, `${name}/**`], message })) },
    ],
    'layers/import-expression': ['error', { banned, message }],
  },
});

const features = ['shopping', 'orders', 'account'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      '.e2e-tmp/**',
      // Deliberate violations, linted only by test/lintRules.test.ts.
      'test/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      // The hooks rules and the compiler's checks of React's rules (refs, purity, effects).
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // No module may reach itself again through its imports, `import()` included: a cycle makes
    // start-up order depend on which file happens to load first.
    files: sourceFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // In the back end a cycle through type-only imports counts too: its modules are layered
    // (records and state, then the wire formats and the ledger, then the context, then routes),
    // and a type that points back up a layer is the first step of a real cycle.
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  layer(
    ['src/platform/**'],
    ['data', 'app', 'locale', 'payments', ...features],
    'platform knows nothing of the app',
  ),
  layer(['src/data/**'], ['app', 'locale', 'payments', ...features], 'data may use platform only'),
  layer(
    ['src/locale/**'],
    ['platform', 'data', 'app', 'payments', ...features],
    'locale holds plain tables',
  ),
  layer(
    ['src/app/**'],
    ['payments', ...features],
    'app may not import features; use a named route',
  ),
  layer(['src/payments/**'], features, 'payments may not import features; use a named route'),
  layer(
    ['src/shopping/**'],
    ['orders', 'account'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/orders/**'],
    ['shopping', 'account'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/account/**'],
    ['shopping', 'orders'],
    'features reach each other through named routes',
  ),
  layer(['server/**'], ['src'], 'the development back end is separate from the app'),
);
