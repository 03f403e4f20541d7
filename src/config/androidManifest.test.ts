// The Android manifest a build of this project would carry: the app's own manifest as the
// config plugins leave it, merged with the manifests of the native libraries in node_modules.
// (Libraries fetched from Maven at build time, such as Firebase and WorkManager, add the
// network-state, wake-lock and boot permissions they need; they cannot be read offline.)
import { execFileSync } from 'child_process';
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * One parsed XML element: its attributes sit under `$`, keyed with their prefix such as
 * `android:name`. An attribute the element lacks reads as undefined, so each reader has to allow
 * for that.
 */
type ManifestEntry = { $: Record<string, string | undefined> };
type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '../..');

function introspectedManifest(env: Record<string, string> = {}): { manifest: Manifest; modules: string[] } {
  // The shell's own variant must not decide which build is checked.
  const shell: NodeJS.ProcessEnv = { ...process.env };
  delete shell.APP_VARIANT;
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...shell, CI: '1', EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
  );
  const config = JSON.parse(output) as {
    _internal: { autolinkedModules: string[]; modResults: { android: { manifest: Manifest } } };
  };
  return { manifest: config._internal.modResults.android.manifest, modules: config._internal.autolinkedModules };
}

interface Library {
  name: string;
  namespace: string;
  manifest: Manifest;
}

async function libraryManifests(modules: string[]): Promise<Library[]> {
  const dependencies = Object.keys((JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  }).dependencies);
  const libraries: Library[] = [];
  // The Set drops a name that is both autolinked and a dependency, so its manifest is read once.
  for (const name of new Set([...modules, ...dependencies])) {
    let packageDir: string;
    try {
      // Resolving package.json gives the package's folder whatever its main entry is. The second
      // search path finds packages installed under expo's own node_modules.
      packageDir = path.dirname(require.resolve(`${name}/package.json`, { paths: [root, path.join(root, 'node_modules/expo')] }));
    } catch {
      continue;
    }
    const file = path.join(packageDir, 'android/src/main/AndroidManifest.xml');
    // Packages without an Android manifest at this place, such as plain JavaScript ones, add
    // nothing to the merge.
    if (!existsSync(file)) continue;
    const gradle = path.join(packageDir, 'android/build.gradle');
    // Matches `namespace "a.b"`, `namespace = "a.b"` and `namespace("a.b")`, capturing a.b.
    // Without a build file or a match the namespace is empty.
    const namespace = existsSync(gradle) ? (/namespace\s*[=(]?\s*["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1] ?? '') : '';
    libraries.push({ name, namespace, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return libraries;
}

const permissionsOf = (manifest: Manifest): ManifestEntry[] =>
  (manifest.manifest['uses-permission'] ?? []) as ManifestEntry[];
const servicesOf = (manifest: Manifest): ManifestEntry[] =>
  (manifest.manifest.application?.[0]?.service ?? []) as ManifestEntry[];
/** The link schemes other apps may open the app's activities with (view intents). */
const viewSchemesOf = (manifest: Manifest): string[] =>
  ((manifest.manifest.application?.[0]?.activity ?? []) as { 'intent-filter'?: { action?: ManifestEntry[]; data?: ManifestEntry[] }[] }[])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .filter((filter) => filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme'] ?? ''));
/**
 * An attribute of the merged manifest's application: the app's own value, which a library cannot
 * change (a library's other value fails the merge unless the app replaces it), else a library's.
 */
const applicationAttribute = (app: Manifest, libraries: Library[], name: string): string | undefined =>
  [app, ...libraries.map((l) => l.manifest)].map((m) => m.manifest.application?.[0]?.$?.[name]).find((v) => v !== undefined);
const shortName = (name: string | undefined) => (name ?? '').replace(/^android\.permission\./, '');

/** The manifest merger's view of the permissions: the app's `tools:node="remove"` wins over every library. */
function mergedPermissions(app: Manifest, libraries: Library[]): Map<string, ManifestEntry> {
  // Collected before the merge loop, because a removal in the app's manifest also has to stop
  // library entries.
  const removed = new Set(
    permissionsOf(app)
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  const merged = new Map<string, ManifestEntry>();
  for (const entry of [...permissionsOf(app), ...libraries.flatMap((l) => permissionsOf(l.manifest))]) {
    const name = entry.$['android:name'];
    // The app's entries come first and the first entry of a name wins, so its attributes, such as
    // maxSdkVersion, hold over a library's. The `remove` entries drop out too, as their own names
    // are in the set.
    if (name && !removed.has(name) && !merged.has(name)) merged.set(name, entry);
  }
  return merged;
}

let app: Manifest;
let libraries: Library[];

// Both manifests are read once for all the tests. The introspection has to come first, since it
// supplies the module names that libraryManifests looks up.
beforeAll(async () => {
  const introspected = introspectedManifest();
  app = introspected.manifest;
  libraries = await libraryManifests(introspected.modules);
}, 60_000);

describe('the Android manifest of a build', () => {
  it('declares exactly the permissions the app uses, whatever the template and libraries add', () => {
    const granted = mergedPermissions(app, libraries);
    // What each is for.
    const uses: Record<string, string> = {
      INTERNET: 'the backend, the geocoder and the invoice page',
      ACCESS_NETWORK_STATE: 'react-native-blob-util, Firebase and WorkManager check the connection',
      ACCESS_COARSE_LOCATION: 'punches and travels',
      ACCESS_FINE_LOCATION: 'punches and travels',
      FOREGROUND_SERVICE: 'the travel service',
      FOREGROUND_SERVICE_LOCATION: 'the travel service is of the location type',
      POST_NOTIFICATIONS: 'push and local notifications, the service notification',
      CAMERA: 'travel, discussion and document photos',
      RECEIVE_BOOT_COMPLETED: 'notifications and the location task come back after a reboot',
      WAKE_LOCK: 'the service and push delivery keep the device awake',
      VIBRATE: "notifications keep the channel's default vibration",
      READ_EXTERNAL_STORAGE: 'the image picker on Android 12 and older',
      WRITE_EXTERNAL_STORAGE: 'the image picker asks for it before the camera on Android 9 and older',
    };
    // Compares whole sorted lists, so a new permission from a library fails the test just as a
    // lost one does; order does not matter.
    expect([...granted.keys()].map(shortName).sort()).toEqual(Object.keys(uses).sort());
    for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // An entry without the limit gives Number(undefined), which is NaN and fails the comparison,
      // so a missing cap is caught as well as one above 32.
      expect(Number(granted.get(`android.permission.${storage}`)?.$['android:maxSdkVersion'])).toBeLessThanOrEqual(32);
    }
  });

  it('opens from no link in a release; a development build keeps its scheme', () => {
    expect(viewSchemesOf(app)).toEqual([]);
    expect(viewSchemesOf(introspectedManifest({ APP_VARIANT: 'development' }).manifest)).toEqual(['tavoria']);
  }, 60_000);

  it('turns Android backup off for the app', () => {
    expect(applicationAttribute(app, libraries, 'android:allowBackup')).toBe('false');
  });

  it('runs the location service as a location-type foreground service', () => {
    const location = libraries.find((l) => l.name === 'expo-location');
    const service = servicesOf(location!.manifest).find((s) => s.$['android:name'] === '.services.LocationTaskService');
    expect(service?.$['android:foregroundServiceType']).toBe('location');
    // A service name with a leading dot is relative to the library's namespace:
    // `expo.modules.location` plus `.services.LocationTaskService` gives the full class name.
    expect(`${location!.namespace}${service?.$['android:name']}`).toBe('expo.modules.location.services.LocationTaskService');
    // Nothing in the app's own manifest replaces or removes it.
    expect(servicesOf(app).filter((s) => s.$['android:name']?.endsWith('LocationTaskService'))).toEqual([]);
  });
});
