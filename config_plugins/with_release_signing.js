// Signs release builds with the key named by four Gradle properties, set in
// ~/.gradle/gradle.properties, with -P or as ORG_GRADLE_PROJECT_<name>
// variables. Without them the release build stops (the Android plugin refuses
// a signing config without its key store) instead of using the debug key.
// EAS Build signs with the credentials it keeps, whatever is set here.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            if (findProperty('RELEASE_STORE_FILE')) {
                storeFile file(findProperty('RELEASE_STORE_FILE'))
                storePassword findProperty('RELEASE_STORE_PASSWORD')
                keyAlias findProperty('RELEASE_KEY_ALIAS')
                keyPassword findProperty('RELEASE_KEY_PASSWORD')
            }
        }`;

/** `text` with `from` replaced once; the template changing under us must not pass unseen. */
function replaceOnce(text, from, to) {
  const at = text.indexOf(from);
  if (at < 0) throw new Error(`with_release_signing: "${from.trim()}" not found in build.gradle`);
  return text.slice(0, at) + to + text.slice(at + from.length);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    if (gradle.includes("findProperty('RELEASE_STORE_FILE')")) return modConfig;
    const debugKey = "keyPassword 'android'\n        }";
    gradle = replaceOnce(gradle, debugKey, debugKey + RELEASE_SIGNING);
    // The template's own note (make a key store of your own) goes: this is done.
    const releaseType = /(release \{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/;
    if (!releaseType.test(gradle)) {
      throw new Error('with_release_signing: the release build type is not signed as expected');
    }
    modConfig.modResults.contents = gradle.replace(
      releaseType,
      '$1signingConfig signingConfigs.release',
    );
    return modConfig;
  });
};
