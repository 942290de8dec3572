// Build settings of the client: read from the environment when the app is
// configured (app.config.ts), checked there, and embedded in the build.

export interface BuildSettings {
  serviceOrigin: string;
  serviceUsername: string;
  servicePassword: string;
}

export const SETTING_NAMES = ['SERVICE_ORIGIN', 'SERVICE_USERNAME', 'SERVICE_PASSWORD'] as const;

/** The bundled development reservation service and its default credentials. */
export const DEVELOPMENT_SETTINGS: BuildSettings = {
  serviceOrigin: 'http://127.0.0.1:8787',
  serviceUsername: 'devclient01',
  servicePassword: 'dev-service-password-12345',
};

export class BuildSettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Checks an origin: scheme and host (and port) only, https, or http on loopback. */
export function checkServiceOrigin(value: string): string {
  const fail = (why: string): never => {
    throw new BuildSettingsError(`SERVICE_ORIGIN ${why}: "${value}"`);
  };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail('is not a URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail('must use https');
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    fail('must use https (http is allowed only for a loopback host)');
  }
  if (url.username || url.password) fail('must not carry credentials');
  // URL normalises "https://host/" to the same href as "https://host", so the
  // raw text is compared with the origin to reject paths and trailing slashes.
  if (url.origin !== value)
    fail('must be a scheme and host (and port) only, with no path or trailing slash');
  return value;
}

/** Printable ASCII, the blank included; no control characters, nothing beyond ASCII. */
function checkCredential(name: string, value: string): string {
  if (!/^[\x20-\x7e]+$/.test(value)) {
    throw new BuildSettingsError(`${name} must be printable ASCII (blank to tilde)`);
  }
  return value;
}

export interface ResolvedSettings {
  settings: BuildSettings;
  /** True when nothing was set and the development service is used. */
  development: boolean;
}

/**
 * Resolves the settings from an environment. With none of the three set, the
 * development service is used, unless a release build requires real ones.
 */
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  { release }: { release: boolean },
): ResolvedSettings {
  const given = SETTING_NAMES.filter((name) => (env[name] ?? '') !== '');
  if (given.length === 0 && !release) {
    return { settings: DEVELOPMENT_SETTINGS, development: true };
  }
  const missing = SETTING_NAMES.filter((name) => !given.includes(name));
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `${missing.join(', ')} must be set${release ? ' for a release build' : ''}`,
    );
  }
  return {
    settings: {
      serviceOrigin: checkServiceOrigin(env.SERVICE_ORIGIN!),
      serviceUsername: checkCredential('SERVICE_USERNAME', env.SERVICE_USERNAME!),
      servicePassword: checkCredential('SERVICE_PASSWORD', env.SERVICE_PASSWORD!),
    },
    development: false,
  };
}

/** The highest versionCode that Google Play accepts. */
const LARGEST_VERSION_CODE = 2_100_000_000;

/**
 * The Android versionCode of this build, from `ANDROID_VERSION_CODE`: each
 * upload to the store needs a larger one than the last. EAS Build counts it
 * itself (`EAS_BUILD` is set there, and it writes its own number into the
 * build); any other release build must be given one. Builds that never reach
 * the store take 1.
 */
export function resolveVersionCode(
  env: Record<string, string | undefined>,
  { release }: { release: boolean },
): number {
  const given = env.ANDROID_VERSION_CODE ?? '';
  if (given === '') {
    if (release && env.EAS_BUILD !== 'true') {
      throw new BuildSettingsError('ANDROID_VERSION_CODE must be set for a release build');
    }
    return 1;
  }
  const code = /^\d{1,10}$/.test(given) ? Number(given) : NaN;
  if (!(code >= 1 && code <= LARGEST_VERSION_CODE)) {
    throw new BuildSettingsError(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${LARGEST_VERSION_CODE}: "${given}"`,
    );
  }
  return code;
}
