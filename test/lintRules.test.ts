// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' leaves a trailing slash, which the path joins below and the slice by root.length
 * both depend on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const fixtures = 'test/lint-fixtures';
// The fixtures are left out of `eslint .`; here they are linted on purpose.
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * ESLint gives a null rule for a parse error, so a fixture that cannot be parsed shows up as a
 * finding instead of passing as clean.
 */
type Finding = { rule: string | null; message: string };

/** Lints a fixture as though it sat in the app's tree at `asPath`. */
async function lintAs(fixture: string, asPath: string): Promise<Finding[]> {
  const code = readFileSync(`${root}${fixtures}/${fixture}`, 'utf8');
  // The path given here, not the fixture's real one, decides which config and which layer apply.
  // One text gives one result, hence the single element taken.
  const [result] = await eslint.lintText(code, { filePath: `${root}${asPath}` });
  return result!.messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

describe('layer rules', () => {
  const zones = 'layers/zones';
  // Shared by the static import and the import() rows: both ways of reaching a feature must be
  // refused with the same words.
  const featureRoute = 'app may not import features; use a named route';

  it.each([
    ['app/lazyFeatureScreen.ts', 'src/app/routes/lazyFeatureScreen.ts', zones, featureRoute],
    ['app/lazyPaymentsScreen.ts', 'src/app/lazyPaymentsScreen.ts', zones, featureRoute],
    ['app/staticFeatureImport.ts', 'src/app/staticFeatureImport.ts', zones, featureRoute],
    [
      'payments/lazyFeatureScreen.ts',
      'src/payments/lazyFeatureScreen.ts',
      zones,
      'payments may not import features; use a named route',
    ],
    [
      'shopping/lazyOtherFeature.ts',
      'src/shopping/lazyOtherFeature.ts',
      zones,
      'features reach each other through named routes',
    ],
    ['data/lazyFrame.ts', 'src/data/lazyFrame.ts', zones, 'data may use platform only'],
    ['data/paymentsFeature.ts', 'src/data/paymentsFeature.ts', zones, 'data may use platform only'],
    [
      'server/lazyApp.ts',
      'server/src/lazyApp.ts',
      zones,
      'the development back end is separate from the app',
    ],
  ])('%s in %s is refused', async (fixture, asPath, rule, message) => {
    const findings = await lintAs(fixture, asPath);
    // The whole list is compared, so a second finding from any other rule also fails the row. The
    // message needs only to contain the text.
    expect(findings).toEqual([{ rule, message: expect.stringContaining(message) }]);
  });

  // The last row reuses the first refused fixture; only its path differs, which shows that the
  // verdict comes from the place and not from the code.
  it.each([
    ['app/lazyOwnScreen.ts', 'src/app/routes/lazyOwnScreen.ts'],
    ['shopping/lazyPayments.ts', 'src/shopping/lazyPayments.ts'],
    // Zones are paths, not folder names: the platform's payment adapters are not the feature.
    ['data/platformPayments.ts', 'src/data/platformPayments.ts'],
    // Outside the layers nothing is checked.
    ['app/lazyFeatureScreen.ts', 'scripts/lazyFeatureScreen.ts'],
  ])('%s in %s passes', async (fixture, asPath) => {
    // An empty list covers all rules in the config, so these fixtures must be free of unrelated
    // findings as well.
    expect(await lintAs(fixture, asPath)).toEqual([]);
  });
});

describe('test kit rule', () => {
  it('refuses a test kit imported by app code', async () => {
    expect(await lintAs('testkit/importsKit.ts', 'src/app/signin/SignInPage.tsx')).toEqual([
      { rule: 'layers/test-kit-import', message: expect.stringContaining('is a test kit') },
    ]);
  });

  // The fixture refused above, now placed in a test, in another test kit and in the test folder.
  it.each([
    ['src/app/signin/SignInPage.test.tsx'],
    ['src/app/signin/signIn.testkit.ts'],
    ['src/test/setup.ts'],
  ])('lets %s import a test kit', async (asPath) => {
    expect(await lintAs('testkit/importsKit.ts', asPath)).toEqual([]);
  });
});

describe('cycle rule', () => {
  it('finds a cycle closed by import()', async () => {
    // Linted from disk at their real paths, unlike the other fixtures, because the cycle rule has
    // to follow each import to an actual file.
    const results = await eslint.lintFiles([`${fixtures}/cycle/*.ts`]);
    // Paths are cut down to the part below the root and sorted, so the comparison depends neither
    // on the checkout's location nor on the order of results.
    const findings = results
      .map((r) => ({
        file: r.filePath.slice(root.length),
        rules: r.messages.map((m) => m.ruleId),
      }))
      .sort((a, b) => (a.file < b.file ? -1 : 1));
    // Both members of the cycle report it, one finding each.
    expect(findings).toEqual([
      { file: `${fixtures}/cycle/first.ts`, rules: ['import-x/no-cycle'] },
      { file: `${fixtures}/cycle/second.ts`, rules: ['import-x/no-cycle'] },
    ]);
  });
});
