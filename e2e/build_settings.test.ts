// Web builds one after the other, sharing the machine's transform cache, each
// carry exactly the settings they were built with and none of another's.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { embeddedSettings } from '../scripts/embedded_settings';
import { exportWeb, type ServiceSettings } from './support/web_export';

/**
 * Exports the client once for each entry here, then checks the outputs in two ways: the settings
 * read back by embeddedSettings must equal the entry, and the raw bundle text must lack the other
 * entry's origin and user name. The entries differ in all three values, so a leftover can be
 * recognised.
 */
const BUILDS: ServiceSettings[] = [
  {
    SERVICE_ORIGIN: 'https://reservations.example.org',
    SERVICE_USERNAME: 'produser001',
    SERVICE_PASSWORD: 'p@ss-w0rd "for" the/client',
  },
  {
    SERVICE_ORIGIN: 'http://127.0.0.1:18999',
    SERVICE_USERNAME: 'testuser002',
    SERVICE_PASSWORD: 'another-password-of-26-chr',
  },
];

function bundleText(dist: string): string {
  const directory = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(directory)
    .map((name) => readFileSync(join(directory, name), 'utf8'))
    .join('\n');
}

test('two builds in a row each embed their own origin and user name', () => {
  // Both builds finish before either is checked, each in a directory of its own (build-settings-0
  // and build-settings-1), so the second does not replace the first.
  const dists = BUILDS.map((settings, index) => {
    const dist = join(__dirname, '..', '.tmp', `build-settings-${index}`);
    assert.equal(exportWeb(dist, settings), 0, `build ${index} failed`);
    return dist;
  });

  BUILDS.forEach((settings, index) => {
    // Exactly one set is expected, so a second one in the bundle fails too. The quotes and slash
    // in the first password must come back unchanged.
    assert.deepEqual(embeddedSettings(dists[index]!), [
      {
        serviceOrigin: settings.SERVICE_ORIGIN,
        serviceUsername: settings.SERVICE_USERNAME,
        servicePassword: settings.SERVICE_PASSWORD,
      },
    ]);
    const text = bundleText(dists[index]!);
    for (const other of BUILDS.filter((_, otherIndex) => otherIndex !== index)) {
      assert.equal(
        text.includes(other.SERVICE_ORIGIN),
        false,
        `build ${index} holds another origin`,
      );
      assert.equal(
        text.includes(other.SERVICE_USERNAME),
        false,
        `build ${index} holds another user`,
      );
    }
  });
});
