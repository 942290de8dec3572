// The app config's extra settings as this build embeds them. Expo's web build
// writes the app config into the bundle as the text of
// `process.env.APP_MANIFEST`, which is all that expo-constants reads in a
// browser: read here without the rest of that library, and once.
let extra: Record<string, unknown> | undefined;

export function embeddedExtra(): Record<string, unknown> | undefined {
  const manifest = process.env.APP_MANIFEST;
  if (extra === undefined && manifest) {
    extra = (JSON.parse(manifest) as { extra?: Record<string, unknown> }).extra;
  }
  return extra;
}
