/*
 * Exercises resolveBuildSettings with small hand-made environments: none of the settings, one of
 * them, or the full set with one value swapped. The full sets are resolved as a release, which
 * rules out the development fallback. Refusals are matched on the error text, so the setting names
 * in those messages are part of what is tested.
 */
import { DEVELOPMENT_SETTINGS, resolveBuildSettings } from './build_settings';

const complete = {
  SERVICE_ORIGIN: 'https://reservations.example.org',
  SERVICE_USERNAME: 'user0000001',
  SERVICE_PASSWORD: 'p'.repeat(26),
};

describe('resolveBuildSettings', () => {
  it('uses the development service when nothing is set, except for a release', () => {
    expect(resolveBuildSettings({}, { release: false })).toEqual({
      settings: DEVELOPMENT_SETTINGS,
      development: true,
    });
    expect(() => resolveBuildSettings({}, { release: true })).toThrow(
      /SERVICE_ORIGIN, SERVICE_USERNAME, SERVICE_PASSWORD/,
    );
  });

  // One given name is enough to switch off the development fallback, even with release false, so a
  // half-filled environment fails instead of mixing real and development values.
  it('names what is missing when only some are set', () => {
    expect(() =>
      resolveBuildSettings({ SERVICE_ORIGIN: complete.SERVICE_ORIGIN }, { release: false }),
    ).toThrow(/SERVICE_USERNAME, SERVICE_PASSWORD must be set/);
  });

  it.each([
    ['https://reservations.example.org', true],
    ['https://reservations.example.org:8443', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://reservations.example.org', false],
    ['https://reservations.example.org/', false],
    ['https://reservations.example.org/api', false],
    ['https://reservations.example.org?x=1', false],
    ['ftp://reservations.example.org', false],
    ['reservations.example.org', false],
  ])('origin %s accepted: %s', (origin, accepted) => {
    // Kept as a function because toThrow has to make the call itself to catch the error.
    const resolve = () =>
      resolveBuildSettings({ ...complete, SERVICE_ORIGIN: origin }, { release: true });
    if (accepted) expect(resolve().settings.serviceOrigin).toBe(origin);
    else expect(resolve).toThrow(/SERVICE_ORIGIN/);
  });

  it.each([
    ['p@ss-w0rd "for" the/client', true],
    [" ~!#$%&'()*+,-./:;<=>?[\\]^_`{|}", true],
    ['tab\there', false],
    ['line\nbreak', false],
    ['delete\x7f', false],
    ['nul\x00', false],
    ['كلمة', false],
    ['café', false],
  ])('credential %j accepted: %s', (credential, accepted) => {
    for (const name of ['SERVICE_USERNAME', 'SERVICE_PASSWORD']) {
      const resolve = () =>
        resolveBuildSettings({ ...complete, [name]: credential }, { release: true });
      // The anchored name shows which check refused the value, since both settings share the same
      // rule.
      if (accepted) expect(Object.values(resolve().settings)).toContain(credential);
      else expect(resolve).toThrow(new RegExp(`^${name} must be printable ASCII`));
    }
  });
});
