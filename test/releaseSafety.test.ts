// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Read as plain text from the project's source tree, so the checks apply to the attributes as
 * written there.
 */
const manifest = readFileSync(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);
/**
 * Gives the value of the first match in the file, or undefined when the attribute is absent.
 */
const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];

describe('release build safety', () => {
  // A setting left out reads as undefined, so the false rows require it to be written out, while
  // the dev server address has to be absent.
  it.each([
    ['no mixed content', config.android?.allowMixedContent, false],
    ['no web-contents debugging', config.android?.webContentsDebuggingEnabled, false],
    ['no cleartext from the web layer', config.server?.cleartext, false],
    ['pages served over https', config.server?.androidScheme, 'https'],
    ['no dev server address baked in', config.server?.url, undefined],
  ])('capacitor config: %s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['usesCleartextTraffic', 'false'],
  ])('android manifest: %s="%s"', (name, expected) => {
    // A missing attribute fails here too, since undefined is not 'false'.
    expect(attr(name)).toBe(expected);
  });

  it('the manifest does not turn on debugging', () => {
    // Here absence passes; only an explicit true is refused.
    expect(attr('debuggable')).not.toBe('true');
  });
});
