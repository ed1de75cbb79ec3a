/*
 * Builds two throwaway copies of the project, one with Firebase and Maps settings and one without,
 * runs the Expo prebuild in each and compares the generated Android files with the values written
 * below. Each copy goes through copying, prebuild, a scan of the output for warnings and then the
 * file checks, and yields a list of problem lines. An empty list means the copy passed. The two
 * runs share nothing but a parent folder and the linked node_modules, so they go side by side, and
 * any problem sets a failing exit code.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * Generates the Android project the way `npx expo prebuild` does, in a throwaway folder, and
 * checks what a store build depends on: the package, exactly the permissions the app uses, the
 * launch-path scheme, Firebase and Google Maps when their build settings are present, dark system
 * bars, and a prebuild that prints no warning. Run it with `npm run check:android`; `--keep` leaves
 * the generated folders in place for a look.
 *
 * The expected values are written out here on purpose: a permission or plugin that changes in the
 * app config has to change here too, deliberately.
 */

const root = resolve(__dirname, '..');

/**
 * The permission lists are compared in both directions, so a name too many fails just as a missing
 * one does. A permission belongs in one list only: permissions if the app asks for it,
 * blockedPermissions if the manifest must carry a removal entry for it.
 */
export const expectedAndroidProject = {
  packageName: 'tz.clipwell.app',
  scheme: 'clipwell',
  /**
   * Declared: network, the booking map and live location, push notifications (Android 13+), and
   * the appointment reminders' alarms set again after the phone restarts.
   */
  permissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ],
  /**
   * Template defaults and library requests the app does not use, removed from the merged
   * manifest too: the reminders' alarms are inexact (no exact-alarm permission), and the
   * notification library's foreground service, do-not-disturb access and system-dialog closing
   * are never used.
   */
  blockedPermissions: [
    'android.permission.ACCESS_NOTIFICATION_POLICY',
    'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  backgroundColor: '#070705',
  mapsKeyMetaData: 'com.google.android.geo.API_KEY',
};

/** Settings supplied to the prebuild with build settings, and nowhere else. */
const placeholderMapsKey = 'check-android-placeholder-maps-key';
/**
 * Has the shape of a real google-services.json. Its package name comes from the expected values,
 * so the file stays in step with the package being checked.
 */
const placeholderGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'clipwell-check-placeholder',
    storage_bucket: 'clipwell-check-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: expectedAndroidProject.packageName },
      },
      api_key: [{ current_key: 'check-android-placeholder-api-key' }],
    },
  ],
  configuration_version: '1',
};

/** The project files the app config reads; node_modules is linked, not copied. */
const projectFiles = ['app.json', 'app.config.js', 'package.json'];

type Variant = { name: string; withBuildSettings: boolean };

/**
 * Both cases are needed: the first shows that the settings reach the native project, the second
 * that a checkout without them still prebuilds and gets no half-configured Firebase or Maps
 * entries.
 */
const variants: Variant[] = [
  { name: 'with the Firebase file and Maps key', withBuildSettings: true },
  { name: 'without them (a fresh clone)', withBuildSettings: false },
];

type PrebuildOutput = { code: number | null; stdout: string; stderr: string };

/**
 * Runs the Expo CLI with the current Node binary and collects its output. A non-zero exit still
 * resolves, with its code, so that the caller can report the output; the promise rejects when the
 * process itself raises an error, such as failing to start.
 */
function runPrebuild(projectDir: string, env: NodeJS.ProcessEnv): Promise<PrebuildOutput> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  // The template's package.json names newer expo and react-native versions than the ones this
  // app pins (its native files are the same); keep ours without a warning for each.
  const args = [
    expoCli,
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--skip-dependency-update',
    'expo,react-native',
  ];
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // Waits for close and not exit, because exit can fire while the output pipes still hold data,
    // and a late warning would then be lost.
    child.on('close', (code) => resolvePromise({ code, stdout, stderr }));
  });
}

/**
 * Works on a copy, so the two concurrent runs cannot change each other's settings or those of this
 * process.
 */
function prebuildEnvironment(withBuildSettings: boolean): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // A developer's own settings never reach this check.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_MAPS_API_KEY;
  if (withBuildSettings) {
    // A relative path that fits because the prebuild runs inside the variant's folder, where
    // checkVariant writes this file.
    env.GOOGLE_SERVICES_JSON = './google-services.json';
    env.GOOGLE_MAPS_API_KEY = placeholderMapsKey;
  }
  return env;
}

/** Lines of prebuild output that are warnings: everything on stderr, and flagged stdout lines. */
function prebuildWarnings(output: PrebuildOutput): string[] {
  const lines = (text: string) =>
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter(Boolean);
  // Lines are already trimmed, so the marker has to be the first character. "» android: no icon"
  // and "Some warning" are flagged; "prewarned" is not, since warn must start a word.
  const flagged = lines(output.stdout).filter((line) => /^[»›⚠]|\bwarn/i.test(line));
  return [...lines(output.stderr), ...flagged];
}

/** What `actual` has beyond `expected`, and what it lacks. */
function listDifference(actual: string[], expected: string[]) {
  // With actual [A, B] and expected [B, C], extra is [A] and missing is [C]. Order and duplicates
  // make no difference.
  return {
    extra: actual.filter((name) => !expected.includes(name)),
    missing: expected.filter((name) => !actual.includes(name)),
  };
}

/**
 * Gathers problems instead of stopping at the first, so one run shows everything that differs. The
 * XML readers can still throw on a file they cannot read, which ends the whole check and not just
 * this list.
 */
async function checkProject(androidDir: string, variant: Variant): Promise<string[]> {
  const expected = expectedAndroidProject;
  const problems: string[] = [];
  const appDir = join(androidDir, 'app');
  // A missing Gradle file reads as empty text, so it shows up as failed matches below and not as
  // an exception.
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

  const appGradle = read(join(appDir, 'build.gradle'));
  const rootGradle = read(join(androidDir, 'build.gradle'));
  // Accepts either quote style and escapes the dots, which would otherwise match any character.
  // The closing quote matters as well: 'tz.clipwell.app.debug' does not pass for
  // 'tz.clipwell.app'.
  const quoted = (value: string) => new RegExp(`['"]${value.replace(/\./g, '\\.')}['"]`);
  if (!new RegExp(`applicationId\\s+${quoted(expected.packageName).source}`).test(appGradle)) {
    problems.push(`package: applicationId is not '${expected.packageName}' in app/build.gradle`);
  }
  if (!new RegExp(`namespace\\s+${quoted(expected.packageName).source}`).test(appGradle)) {
    problems.push(`package: namespace is not '${expected.packageName}' in app/build.gradle`);
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(appDir, 'src', 'main', 'AndroidManifest.xml'),
  );
  const usesPermissions = manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" tells the manifest merger to strip that permission even
  // when a library asks for it. It must not count as declared, so the entries are split on this
  // mark before either list is compared.
  const blocked = (entry: (typeof usesPermissions)[number]) => entry.$['tools:node'] === 'remove';
  const declared = usesPermissions
    .filter((entry) => !blocked(entry))
    .map((e) => e.$['android:name']);
  const removed = usesPermissions.filter(blocked).map((e) => e.$['android:name']);
  const permissions = listDifference(declared, expected.permissions);
  const blockedPermissions = listDifference(removed, expected.blockedPermissions);
  for (const name of permissions.extra) {
    problems.push(
      `permissions: the manifest declares ${name}, which the app is not meant to ask for`,
    );
  }
  for (const name of permissions.missing) {
    problems.push(`permissions: the manifest does not declare ${name}`);
  }
  for (const name of blockedPermissions.extra) {
    problems.push(`permissions: ${name} is blocked but not expected to be`);
  }
  for (const name of blockedPermissions.missing) {
    problems.push(`permissions: ${name} is not blocked (tools:node="remove")`);
  }

  const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest);
  // One single filter has to hold the action, both categories and the scheme. Looking for them
  // across all filters would pass when VIEW sits in one and the scheme in another, and such a
  // manifest would not open the link.
  const opensScheme = (mainActivity?.['intent-filter'] ?? []).some((filter) => {
    const actions = (filter.action ?? []).map((a) => a.$['android:name']);
    const categories = (filter.category ?? []).map((c) => c.$['android:name']);
    const schemes = (filter.data ?? []).map((d) => d.$['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(expected.scheme)
    );
  });
  if (!opensScheme) {
    problems.push(
      `scheme: MainActivity has no VIEW/BROWSABLE intent filter for ${expected.scheme}://`,
    );
  }

  // The keys double as the wording of the problem lines. The plugin entries are looked for in the
  // root build file, where they join the classpath, and in the app build file, where they are
  // applied.
  const firebase = {
    'the Google services Gradle plugin on the build classpath':
      /com\.google\.gms:google-services:/.test(rootGradle),
    'the Crashlytics Gradle plugin on the build classpath':
      /com\.google\.firebase:firebase-crashlytics-gradle:/.test(rootGradle),
    'app/build.gradle applying com.google.gms.google-services':
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app/build.gradle applying com.google.firebase.crashlytics':
      /apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle),
    'app/google-services.json': existsSync(join(appDir, 'google-services.json')),
  };
  for (const [entry, present] of Object.entries(firebase)) {
    // All entries must agree with the variant: with settings a missing one is a problem, without
    // settings a present one is. A leftover google-services.json in the second variant gives
    // "Firebase: app/google-services.json is present".
    if (present !== variant.withBuildSettings) {
      problems.push(`Firebase: ${entry} is ${present ? 'present' : 'missing'}`);
    }
  }

  const mapsKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    expected.mapsKeyMetaData,
  );
  if (variant.withBuildSettings && mapsKey !== placeholderMapsKey) {
    problems.push(`Maps: meta-data ${expected.mapsKeyMetaData} is ${mapsKey ?? 'missing'}`);
  }
  // Even an empty value counts as present here, since the comparison is with null.
  if (!variant.withBuildSettings && mapsKey !== null) {
    problems.push(`Maps: meta-data ${expected.mapsKeyMetaData} is present without a key`);
  }

  const values = join(appDir, 'src', 'main', 'res', 'values');
  const resources = (file: string) =>
    AndroidConfig.Resources.readResourcesXMLAsync({ path: join(values, file) });
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (await resources('strings.xml')).resources.string ?? [],
  );
  const colors = AndroidConfig.Resources.getResourceItemsAsObject(
    (await resources('colors.xml')).resources.color ?? [],
  );
  const appTheme = AndroidConfig.Styles.getStylesGroupAsObject(
    await resources('styles.xml'),
    AndroidConfig.Styles.getAppThemeGroup(),
  );
  // Each row is a label, the value found and the value wanted. The window background is checked in
  // two steps, first that the theme points at activityBackground and then that this colour has the
  // expected value, because either alone could be right while the bars are wrong.
  const systemBars: [string, string | undefined, string][] = [
    [
      'expo-system-ui: strings.xml expo_system_ui_user_interface_style',
      strings?.expo_system_ui_user_interface_style,
      'dark',
    ],
    [
      'expo-status-bar: AppTheme android:windowLightStatusBar',
      appTheme?.['android:windowLightStatusBar'],
      'false',
    ],
    [
      'AppTheme android:windowBackground',
      appTheme?.['android:windowBackground'],
      '@color/activityBackground',
    ],
    ['colors.xml activityBackground', colors?.activityBackground, expected.backgroundColor],
  ];
  for (const [entry, actual, wanted] of systemBars) {
    if (actual !== wanted)
      problems.push(`system bars: ${entry} is ${actual ?? 'missing'}, not ${wanted}`);
  }
  return problems;
}

/**
 * Prepares one variant's folder and returns its problems. The folder must not exist yet, as
 * mkdirSync would throw, so each variant needs a name of its own.
 */
async function checkVariant(baseDir: string, variant: Variant): Promise<string[]> {
  const dir = join(baseDir, variant.withBuildSettings ? 'with-settings' : 'without-settings');
  mkdirSync(dir);
  for (const file of projectFiles) copyFileSync(join(root, file), join(dir, file));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (variant.withBuildSettings) {
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(placeholderGoogleServices));
  }

  const output = await runPrebuild(dir, prebuildEnvironment(variant.withBuildSettings));
  // A failed prebuild may leave the android folder missing or half written, so its full output is
  // returned as the one problem and the file checks are skipped.
  if (output.code !== 0) {
    return [`prebuild exited with ${output.code}:\n${output.stdout}${output.stderr}`];
  }
  const problems = prebuildWarnings(output).map((line) => `prebuild warning: ${line}`);
  return [...problems, ...(await checkProject(join(dir, 'android'), variant))];
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const baseDir = mkdtempSync(join(tmpdir(), 'clipwell-android-'));
  try {
    // Promise.all keeps the order of variants, which lets the loop below pair each result with its
    // variant by index.
    const results = await Promise.all(variants.map((variant) => checkVariant(baseDir, variant)));
    let failed = false;
    variants.forEach((variant, index) => {
      const problems = results[index] ?? [];
      if (problems.length === 0) {
        console.log(`check:android: prebuild ${variant.name}: ok`);
        return;
      }
      failed = true;
      console.error(`check:android: prebuild ${variant.name}: ${problems.length} problem(s)`);
      for (const problem of problems) console.error(`  - ${problem}`);
    });
    if (failed) {
      console.error(
        'check:android: the generated Android project is not the expected one. Fix the app config,' +
          ' or, for a deliberate change, update expectedAndroidProject in scripts/checkAndroid.ts.',
      );
      // Setting exitCode lets the finally block run and the output drain; calling process.exit
      // here would skip the cleanup.
      process.exitCode = 1;
    }
  } finally {
    // Removing the folder deletes the node_modules links themselves and not the real folder they
    // point to.
    if (keep) console.log(`check:android: generated projects kept in ${baseDir}`);
    else rmSync(baseDir, { recursive: true, force: true });
  }
}

// Importing expectedAndroidProject from another module therefore starts no prebuild.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('check:android:', error);
    process.exitCode = 1;
  });
}
