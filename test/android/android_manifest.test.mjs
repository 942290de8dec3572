// Generates the Android project with release settings and checks what its
// manifest declares. Run with `npm run test:android`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

/**
 * The machine's environment comes first, so that the script finds its tools while the values below
 * win over any set there. The version code 47 is looked for again in the generated Gradle file.
 */
const releaseEnvironment = {
  ...process.env,
  EAS_BUILD_PROFILE: 'production',
  SERVICE_ORIGIN: 'https://reservations.example.org',
  SERVICE_USERNAME: 'user0000001',
  SERVICE_PASSWORD: 'abcdefghijklmnopqrstuvwxyz',
  ANDROID_VERSION_CODE: '47',
};

/**
 * The script path is relative, so the tests have to run from the project's root. A non-zero exit
 * throws an error that carries both output streams, which the tests of missing settings read.
 */
function prebuild(env) {
  return execFileSync('bash', ['scripts/prebuild_android.sh'], { env, encoding: 'utf8', stdio: 'pipe' });
}

test('a release build without its settings stops, naming them', () => {
  // Taking the three names out also drops values that came from the machine's own environment, so
  // the script really runs without them.
  const { SERVICE_ORIGIN, SERVICE_USERNAME, SERVICE_PASSWORD, ...withoutSettings } = releaseEnvironment;
  assert.throws(
    () => prebuild(withoutSettings),
    (error) => /SERVICE_ORIGIN, SERVICE_USERNAME, SERVICE_PASSWORD must be set/.test(String(error.stderr) + String(error.stdout)),
  );
});

test('a release build outside EAS Build without its version code stops, naming it', () => {
  const { ANDROID_VERSION_CODE, ...withoutCode } = releaseEnvironment;
  assert.throws(
    () => prebuild(withoutCode),
    (error) => /ANDROID_VERSION_CODE must be set/.test(String(error.stderr) + String(error.stdout)),
  );
});

// Reads the files that the prebuild writes into `android/`. The tests here share that folder, so
// they must not run at the same time.
test('the release manifest declares only what the client uses', () => {
  prebuild(releaseEnvironment);
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
  const gradle = readFileSync('android/app/build.gradle', 'utf8');

  assert.match(strings, /<string name="app_name">كوارفيل<\/string>/);
  assert.match(gradle, /applicationId ['"]org\.qarnelia\.reservations['"]/);
  // With the `m` flag the pattern has to fill a whole line, so 470 would not pass for 47.
  assert.match(gradle, /^\s*versionCode 47$/m, 'the version code the build was given');
  assert.match(manifest, /android:supportsRtl="true"/);
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:usesCleartextTraffic="false"/);
  assert.match(manifest, /android\.permission\.INTERNET/);
  // API level 32 is the last before Android 13, so later systems are not asked for this
  // permission. The pattern needs the two attributes side by side in this order.
  assert.match(
    manifest,
    /android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
  );
  // The lookahead searches the rest of the same tag and skips entries marked
  // `tools:node="remove"`, which block a permission instead of asking for it. `android:name` has
  // to be the tag's first attribute to be found.
  const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map(
    (match) => match[1],
  );
  // An exact list: a new or repeated permission fails the test until it is entered here.
  assert.deepEqual(declared.sort(), [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  // The other half of the split above. A removal entry makes the manifest merger drop the
  // permission even when a library's manifest declares it.
  const removed = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"/g)].map(
    (match) => match[1],
  );
  // The calendar's, the brightness library's, and what the download library adds to the merged manifest.
  for (const permission of [
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'WRITE_SETTINGS',
    'WAKE_LOCK',
    'ACCESS_NETWORK_STATE',
    'ACCESS_WIFI_STATE',
    'DOWNLOAD_WITHOUT_NOTIFICATION',
  ]) {
    assert.ok(removed.includes(`android.permission.${permission}`), `${permission} is blocked`);
  }
  // Right to left whatever the phone's language: the layout is Arabic only.
  assert.match(strings, /ExpoLocalization_forcesRTL[^>]*>true</);
  // Reminders show the bell, not the launcher icon, which Android would draw as a white square.
  assert.match(
    manifest,
    /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
  );
  // The launcher icon has a monochrome layer for Android 13's themed icons, in every density.
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = readFileSync(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`, 'utf8');
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  }
  // Matches folders such as `mipmap-hdpi` but not `mipmap-anydpi-v26`, which holds the XML read
  // above and no images.
  const densities = readdirSync('android/app/src/main/res').filter((folder) => /^mipmap-\w+dpi$/.test(folder));
  // Without this an empty list would let the loop below pass unchecked. Five covers mdpi to
  // xxxhdpi.
  assert.ok(densities.length >= 5, `densities: ${densities}`);
  for (const folder of densities) {
    assert.ok(
      readdirSync(`android/app/src/main/res/${folder}`).some((file) => file.startsWith('ic_launcher_monochrome.')),
      `${folder} has the monochrome layer`,
    );
  }
  // The font is in the build, under the names the text styles use: nothing to load at start.
  assert.deepEqual(readdirSync('android/app/src/main/assets/fonts').sort(), [
    'IBMPlexSansArabic_400Regular.ttf',
    'IBMPlexSansArabic_500Medium.ttf',
    'IBMPlexSansArabic_600SemiBold.ttf',
    'IBMPlexSansArabic_700Bold.ttf',
  ]);
});

// Checks the generated Gradle text and builds nothing, so no signing key is needed.
test('a release build is shrunk by R8 and signed with the key its settings name, never the debug key', () => {
  prebuild(releaseEnvironment);
  const properties = readFileSync('android/gradle.properties', 'utf8');
  const gradle = readFileSync('android/app/build.gradle', 'utf8');

  assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
  assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  // Takes the body of the `release` block inside `buildTypes`. Only a brace indented by exactly
  // eight spaces ends it, so deeper blocks stay inside. If nothing is found the text is empty and
  // the first `match` fails; `doesNotMatch` alone would pass on it.
  const release = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  assert.match(release, /signingConfig signingConfigs\.release/);
  assert.doesNotMatch(release, /signingConfigs\.debug/);
  assert.match(release, /minifyEnabled enableMinifyInReleaseBuilds/);
  const signing = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // Looks for the names of the properties, not for values: the generated file must fetch the key's
  // details when Gradle runs.
  for (const setting of ['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD']) {
    assert.match(signing, new RegExp(`findProperty\\('${setting}'\\)`), `the key is read from ${setting}`);
  }
});

// Asks Expo's autolinking directly, so this test needs no prebuild.
test("the launcher's shortcut module is linked into the Android build and asks for no permission", () => {
  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      encoding: 'utf8',
    }),
  );
  const quickActions = resolved.modules.find((module) => module.packageName === 'expo-quick-actions');
  assert.ok(quickActions, 'expo-quick-actions is linked');
  const [project] = quickActions.projects;
  assert.ok(project.packages.includes('expo.modules.quickactions.QuickActionsPackage'));
  assert.ok(project.modules.some((module) => module.classifier === 'expo.modules.quickactions.ExpoQuickActionsModule'));
  // Its manifest is merged into the app's: the declared permissions above stay all there is.
  const manifest = readFileSync(`${project.sourceDir}/src/main/AndroidManifest.xml`, 'utf8');
  // Reads the module's own manifest, because its entries join the app's only when Gradle merges
  // them and would not show in the generated one.
  assert.doesNotMatch(manifest, /uses-permission/);
});
