/*
 * Exercises the resolvers with plain environment objects passed as arguments, so process.env plays
 * no part. The origin and credential tables start from one complete environment and replace a
 * single variable, which ties an error to that variable.
 */
import { DEVELOPMENT_SETTINGS, resolveBuildSettings, resolveVersionCode } from './build_settings';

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
    // The names are joined in the order of SETTING_NAMES, so reordering that array breaks this
    // pattern.
    expect(() => resolveBuildSettings({}, { release: true })).toThrow(
      /SERVICE_ORIGIN, SERVICE_USERNAME, SERVICE_PASSWORD/,
    );
  });

  it('names what is missing when only some are set', () => {
    // A single variable already rules out the development fallback, even with release false.
    expect(() =>
      resolveBuildSettings({ SERVICE_ORIGIN: complete.SERVICE_ORIGIN }, { release: false }),
    ).toThrow(/SERVICE_USERNAME, SERVICE_PASSWORD must be set/);
  });

  // The origin with a trailing slash parses, but url.origin drops the slash and no longer equals
  // the raw text. The bare host name fails earlier, in the URL constructor.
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
    // Each variable has its own check call, so both are tried; the anchored pattern below proves
    // that the error names the right one.
    for (const name of ['SERVICE_USERNAME', 'SERVICE_PASSWORD']) {
      const resolve = () =>
        resolveBuildSettings({ ...complete, [name]: credential }, { release: true });
      if (accepted) expect(Object.values(resolve().settings)).toContain(credential);
      else expect(resolve).toThrow(new RegExp(`^${name} must be printable ASCII`));
    }
  });
});

describe('resolveVersionCode', () => {
  it.each([
    ['47', 47],
    ['1', 1],
    ['2100000000', 2_100_000_000],
  ])('takes ANDROID_VERSION_CODE %s', (given, code) => {
    expect(resolveVersionCode({ ANDROID_VERSION_CODE: given }, { release: true })).toBe(code);
  });

  // 2100000001 has ten digits and fails only on the upper limit, while 99999999999 has eleven and
  // fails the digit pattern. Number would read 1e3 as 1000 and ' 7' as 7, so the pattern has to
  // refuse them first.
  it.each(['0', '-3', '1.5', '12a', ' 7', '2100000001', '99999999999', '1e3'])(
    'refuses ANDROID_VERSION_CODE %j',
    (given) => {
      expect(() => resolveVersionCode({ ANDROID_VERSION_CODE: given }, { release: false })).toThrow(
        /^ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000/,
      );
    },
  );

  it('is required for a release built outside EAS Build, which counts it itself', () => {
    expect(() => resolveVersionCode({}, { release: true })).toThrow(
      'ANDROID_VERSION_CODE must be set for a release build',
    );
    // Only the exact text true lifts the requirement; the result is then the same 1 that a
    // non-release build gets.
    expect(resolveVersionCode({ EAS_BUILD: 'true' }, { release: true })).toBe(1);
    expect(resolveVersionCode({ ANDROID_VERSION_CODE: '' }, { release: false })).toBe(1);
  });
});
