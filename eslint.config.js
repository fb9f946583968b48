import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

const sourceFiles = ['**/*.{ts,tsx,js,mjs}'];

/** The address a static import, re-export or `import()` names, when it is written out. */
const addressOf = (source) => {
  if (!source) return undefined;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
    return source.quasis[0].value.cooked;
  }
  return undefined;
};

/** Visits every node that names a module: static imports, re-exports and `import()`. */
const everyImport = (check) => ({
  ImportDeclaration: check,
  ExportNamedDeclaration: check,
  ExportAllDeclaration: check,
  ImportExpression: check,
});

/** The project-relative path (`src/data/Helper`) a relative or absolute address leads to. */
const targetOf = (filename, address) => {
  if (!address.startsWith('.') && !address.startsWith('/')) return undefined;
  const target = path.relative(root, path.resolve(path.dirname(filename), address));
  return target.split(path.sep).join('/');
};

/** True when `target` is the folder `zone` or lies inside it. */
const inZone = (target, zone) => target === zone || target.startsWith(`${zone}/`);

/**
 * Holds a layer's static imports, re-exports and `import()` (every screen is loaded so) out of
 * the folders it may not use. Folders are paths from the project root, resolved from the
 * importing file, so `src/platform/payments` is not `src/payments`. Bare addresses are packages.
 */
const zoneRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports of folders a layer may not use' },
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
    const check = (node) => {
      const address = addressOf(node.source);
      if (address === undefined) return;
      const target = targetOf(context.filename, address);
      if (target !== undefined && banned.some((zone) => inZone(target, zone))) {
        context.report({ node, messageId: 'banned', data: { address, message } });
      }
    };
    return everyImport(check);
  },
};

/** A test kit (`*.testkit.ts(x)`): fakes and render helpers that only tests may load. */
const isTestKit = (address) => /\.testkit(\.[cm]?[jt]sx?)?$/.test(address);

/** Test kits hold fakes and test-only wiring; app code that imported one would ship it. */
const testKitImportRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid importing a `*.testkit` module outside tests' },
    schema: [],
    messages: {
      testKit: "'{{address}}' is a test kit: only tests and other test kits may import it",
    },
  },
  create(context) {
    const check = (node) => {
      const address = addressOf(node.source);
      if (address !== undefined && isTestKit(address)) {
        context.report({ node, messageId: 'testKit', data: { address } });
      }
    };
    return everyImport(check);
  },
};

const layers = {
  rules: { zones: zoneRule, 'test-kit-import': testKitImportRule },
};

// Where test kits may be imported from: tests, the test set-up and other kits.
const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/*.testkit.{ts,tsx}',
  'src/test/**',
  'test/**',
  'e2e/**',
];

// One-way imports: shopping, orders, account, signin, subscribe -> payments -> app -> ui -> data -> platform; locale
// holds plain tables beside data. `banned` names folders of the app (`data` is `src/data`).
const layer = (files, banned, message) => ({
  files,
  rules: { 'layers/zones': ['error', { banned: banned.map((name) => `src/${name}`), message }] },
});

const features = ['shopping', 'orders', 'account', 'signin', 'subscribe'];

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
  {
    files: sourceFiles,
    ignores: testFiles,
    rules: { 'layers/test-kit-import': 'error' },
  },
  layer(
    ['src/platform/**'],
    ['data', 'ui', 'app', 'locale', 'payments', ...features],
    'platform knows nothing of the app',
  ),
  layer(
    ['src/data/**'],
    ['ui', 'app', 'locale', 'payments', ...features],
    'data may use platform only',
  ),
  layer(
    ['src/locale/**'],
    ['platform', 'data', 'ui', 'app', 'payments', ...features],
    'locale holds plain tables',
  ),
  layer(
    ['src/ui/**'],
    ['app', 'payments', ...features],
    'the shared UI kit knows nothing of the frame or the features',
  ),
  layer(
    ['src/app/**'],
    ['payments', ...features],
    'app may not import features; use a named route',
  ),
  layer(['src/payments/**'], features, 'payments may not import features; use a named route'),
  layer(
    ['src/shopping/**'],
    ['orders', 'account', 'signin', 'subscribe'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/orders/**'],
    ['shopping', 'account', 'signin', 'subscribe'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/signin/**'],
    ['shopping', 'orders', 'account', 'subscribe'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/subscribe/**'],
    ['shopping', 'orders', 'account', 'signin'],
    'features reach each other through named routes',
  ),
  layer(
    ['src/account/**'],
    ['shopping', 'orders', 'signin', 'subscribe'],
    'features reach each other through named routes',
  ),
  {
    files: ['server/**'],
    rules: {
      'layers/zones': [
        'error',
        { banned: ['src'], message: 'the development back end is separate from the app' },
      ],
    },
  },
);
