/*
 * The tests run the sync script as a child process in a temporary copy and then read the written
 * files back as text. One suite-wide list of plugins, taken from the installed packages, and one
 * table of platform needs are held against the Android and iOS files. Each organisation gets two
 * tests, each with its own copy, so no test depends on files another one wrote. A last test feeds
 * in refused values and looks at the exit code and the error text. The build output has to exist
 * before the suite starts.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

// `tools/phone-sync.mjs` on the production build, in a copy of the phone projects per organisation:
// every plugin is registered, has what it needs of each platform, and the white-label values
// follow the build variables. Nothing is compiled.

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Relative to the project root, so it works with `read` for a copy as well as for the original.
 */
const ANDROID = 'android/app/src/main';

/**
 * What each plugin of package.json needs of the platforms. A plugin missing here fails the check:
 * add its permissions to AndroidManifest.xml and its usage texts to Info.plist, then name them here.
 */
const PLATFORM_NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  '@capacitor-community/file-opener': { android: [], ios: [] },
  '@capacitor-mlkit/barcode-scanning': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/app-launcher': { android: [], ios: [] },
  '@capacitor/browser': { android: [], ios: [] },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/filesystem': { android: [], ios: [] },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor/google-maps': { android: ['android.permission.INTERNET'], ios: [] },
  '@capacitor/haptics': { android: [], ios: [] },
  '@capacitor/keyboard': { android: [], ios: [] },
  '@capacitor/push-notifications': { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
  '@capacitor/share': { android: [], ios: [] },
  '@capacitor/splash-screen': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  '@ebarooni/capacitor-calendar': {
    android: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    ios: [
      'NSCalendarsUsageDescription',
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsWriteOnlyAccessUsageDescription',
    ],
  },
  'capacitor-blob-writer': { android: [], ios: [] },
  'capacitor-native-settings': { android: [], ios: [] },
  'onesignal-cordova-plugin': { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
};

/**
 * The first entry sets no variable, so its expected values are the script's defaults; the second
 * overrides all four. The `&` and `ö` in its name are there on purpose: the name has to arrive
 * intact in JSON and xcconfig, and escaped in the Android XML.
 */
const ORGANISATIONS = [
  {
    name: 'the demo organisation',
    env: {},
    appId: 'example.fennbruck.app',
    appName: 'Fennbruck',
    linkHost: 'app.fennbruck.example',
    mapKey: 'demo-map-key-accepted-nowhere-000000000',
  },
  {
    name: 'a second organisation',
    env: {
      APP_ID: 'org.example.corvell',
      APP_NAME: 'Corvell & Söhne',
      APP_LINK_HOST: 'app.corvell.example',
      APP_MAP_KEY: 'corvell-map-key-0001',
    },
    appId: 'org.example.corvell',
    appName: 'Corvell & Söhne',
    linkHost: 'app.corvell.example',
    mapKey: 'corvell-map-key-0001',
  },
];

/**
 * Each directory made by `projectCopy`, removed once after all tests, also when some of them
 * failed. Removal deletes the links inside a copy, not the directories they lead to.
 */
const copies: string[] = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of what the sync reads and writes; node_modules and the build are linked. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'phone-projects-'));
  // Noted before anything is copied, so a copy that fails halfway is still removed.
  copies.push(dir);
  for (const path of [
    'package.json',
    'capacitor.config.ts',
    'tools/build-values.mjs',
    'tools/phone-sync.mjs',
  ])
    cpSync(join(ROOT, path), join(dir, path));
  for (const path of ['android', 'ios'])
    cpSync(join(ROOT, path), join(dir, path), {
      recursive: true,
      // Returning false for a directory skips everything below it. The pattern is tied to the end
      // of the path: `android/app/build` is left out, while `android/app/build.gradle` and
      // `build-values.properties` are copied. Both separators are accepted, for Windows paths.
      filter: (source) => !/[\\/](public|build|Pods|\.gradle)$/.test(source),
    });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  symlinkSync(join(ROOT, 'dist'), join(dir, 'dist'));
  return dir;
}

/**
 * Waits for the script to end and hands back its result without throwing, so the caller has to
 * check `status` itself. A success test expects 0, the test of refused values expects 2.
 */
function sync(dir: string, env: Record<string, string>) {
  // Variables of the surrounding shell that begin with `APP_` are dropped first. Otherwise an
  // exported `APP_ID` would reach the demo organisation, whose empty `env` relies on the defaults.
  // The rest, such as `PATH`, is passed on.
  const appEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')));
  // The same Node binary that runs the tests. The script path is relative and resolves against
  // `cwd`, so the copy's script runs, not the original.
  return spawnSync(process.execPath, ['tools/phone-sync.mjs'], {
    cwd: dir,
    env: { ...appEnv, ...env },
    encoding: 'utf8',
  });
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

/**
 * Sorts the packages under `dependencies` by their own installed manifest. Packages that declare
 * neither kind are left out, and development dependencies are not looked at.
 */
function capacitorPlugins(): { capacitor: string[]; cordova: string[] } {
  const dependencies = Object.keys(JSON.parse(read(ROOT, 'package.json')).dependencies as object);
  const plugins = { capacitor: [] as string[], cordova: [] as string[] };
  for (const name of dependencies) {
    // A dependency that is not installed makes this throw, and as the suite body calls it, the
    // suite fails before its tests run.
    const manifest = JSON.parse(read(ROOT, `node_modules/${name}/package.json`));
    // Capacitor is asked first, so a package that declares both is listed once, as a Capacitor
    // plugin.
    if (manifest.capacitor?.android || manifest.capacitor?.ios) plugins.capacitor.push(name);
    else if (manifest.cordova) plugins.cordova.push(name);
  }
  return plugins;
}

describe('phone projects', { timeout: 300_000 }, () => {
  // Checked while the suite is being set up: the copies only link `dist`, so without a build there
  // is nothing to sync, and this message says what to do.
  assert.ok(existsSync(join(ROOT, 'dist/app/browser/index.html')), 'run `npm run build` first');
  const plugins = capacitorPlugins();

  test('every plugin of package.json names what it needs of the platforms', () => {
    // This looks in one direction only. An entry in the table whose package has left package.json
    // is not reported here, but the sync tests below go on asking for its permissions and usage
    // texts, so remove both together.
    const unnamed = [...plugins.capacitor, ...plugins.cordova].filter((name) => !PLATFORM_NEEDS[name]);
    assert.deepEqual(unnamed, [], 'plugins without their permissions and usage texts');
  });

  for (const organisation of ORGANISATIONS) {
    test(`a sync for ${organisation.name} registers every plugin with what it needs`, () => {
      const dir = projectCopy();
      const result = sync(dir, organisation.env);
      // The script's own output becomes the failure message, errors first.
      assert.equal(result.status, 0, result.stderr + result.stdout);

      const androidPlugins = (
        JSON.parse(read(dir, `${ANDROID}/assets/capacitor.plugins.json`)) as { pkg: string }[]
      ).map((entry) => entry.pkg);
      const podfile = read(dir, 'ios/App/Podfile');
      for (const name of plugins.capacitor) {
        assert.ok(androidPlugins.includes(name), `Android lacks ${name}`);
        // The copy's node_modules is a link, so its paths in the Podfile lead through the original.
        assert.ok(podfile.includes(`node_modules/${name}'`), `the Podfile lacks ${name}`);
      }
      // Cordova plugins are not found by package name but by the features their plugin.xml
      // declares. Each of those names has to turn up in the config.xml of both platforms.
      for (const name of plugins.cordova) {
        const features = [
          ...read(ROOT, `node_modules/${name}/plugin.xml`).matchAll(/<feature name="([^"]+)"/g),
        ];
        // Without this check a plugin.xml with no match would give an empty loop below and pass
        // unnoticed.
        assert.ok(features.length, `${name} declares no feature`);
        // Each match holds the whole text first and the captured name second, hence the skipped
        // element.
        for (const [, feature] of features)
          for (const config of [`${ANDROID}/res/xml/config.xml`, 'ios/App/App/config.xml'])
            assert.ok(read(dir, config).includes(`<feature name="${feature}">`), `${config} lacks ${name}`);
      }

      const manifest = read(dir, `${ANDROID}/AndroidManifest.xml`);
      const infoPlist = read(dir, 'ios/App/App/Info.plist');
      for (const [name, needs] of Object.entries(PLATFORM_NEEDS)) {
        for (const permission of needs.android)
          assert.match(
            manifest,
            new RegExp(`<uses-permission android:name="${permission}"`),
            `${name}: ${permission}`,
          );
        // iOS ends an app that touches the camera, photos, location or calendar without a usage
        // text. The text must have at least ten characters, so an empty one or a bare "Camera"
        // (six) fails.
        for (const key of needs.ios) {
          assert.match(
            infoPlist,
            new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`),
            `${name}: ${key}`,
          );
          // The same key also needs a translated text of that length in each of these languages,
          // besides the one in Info.plist.
          for (const language of ['en', 'fr', 'it'])
            assert.match(
              read(dir, `ios/App/App/${language}.lproj/InfoPlist.strings`),
              new RegExp(`"${key}" = "[^"]{10,}";`),
            );
        }
      }
      // Only white space may stand between `<array>` and the value, so this mode has to stay the
      // first in the list.
      assert.match(
        infoPlist,
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      );
    });

    test(`a sync for ${organisation.name} carries its app id, name, link host and map key`, () => {
      const dir = projectCopy();
      const result = sync(dir, organisation.env);
      assert.equal(result.status, 0, result.stderr + result.stdout);

      for (const config of [`${ANDROID}/assets/capacitor.config.json`, 'ios/App/App/capacitor.config.json']) {
        const synced = JSON.parse(read(dir, config));
        assert.equal(synced.appId, organisation.appId, config);
        assert.equal(synced.appName, organisation.appName, config);
        assert.equal(synced.webDir, 'dist/app/browser');
      }

      // Android: Gradle reads the written values into the app id and the manifest's placeholders.
      const properties = read(dir, 'android/app/build-values.properties');
      // With the `m` flag `^` and `$` frame one line, so the whole value is compared:
      // `appId=org.example.corvell.debug` would not pass for the second organisation.
      assert.match(properties, new RegExp(`^appId=${organisation.appId}$`, 'm'));
      assert.match(properties, new RegExp(`^linkHost=${organisation.linkHost}$`, 'm'));
      assert.match(properties, new RegExp(`^mapKey=${organisation.mapKey}$`, 'm'));
      const names = read(dir, `${ANDROID}/res/values/build_values.xml`);
      // The XML file needs the ampersand escaped: `Corvell & Söhne` is looked for as `Corvell
      // &amp; Söhne`. A string pattern replaces the first ampersand only, which is enough for one
      // per name.
      assert.match(
        names,
        new RegExp(`<string name="app_name">${organisation.appName.replace('&', '&amp;')}</string>`),
      );
      assert.match(
        read(dir, 'android/app/build.gradle'),
        /applicationId buildValues\.getProperty\('appId'\)/,
      );
      const manifest = read(dir, `${ANDROID}/AndroidManifest.xml`);
      // The placeholder is expected literally, since Gradle fills it in when it builds. A host
      // written straight into the manifest would fail here.
      assert.match(
        manifest,
        /<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https" android:host="\$\{appLinkHost\}" \/>/,
      );
      assert.match(
        manifest,
        /android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="\$\{mapsApiKey\}"/,
      );

      // iOS: the project reads the written settings into the bundle id, the name and the associated domain.
      const settings = read(dir, 'ios/App/build-values.xcconfig');
      assert.match(settings, new RegExp(`^APP_ID = ${organisation.appId}$`, 'm'));
      assert.match(settings, new RegExp(`^APP_DISPLAY_NAME = ${organisation.appName}$`, 'm'));
      assert.match(settings, new RegExp(`^APP_LINK_HOST = ${organisation.linkHost}$`, 'm'));
      const project = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
      // Exactly two places must take the bundle id from the variable. A build configuration or
      // target added with the same line changes the count, here and in the two checks like it.
      // With no match at all the length is undefined, which fails too.
      assert.equal(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(APP_ID\)";/g)?.length, 2);
      assert.equal(
        project.match(/baseConfigurationReference = \w+ \/\* build-values\.xcconfig \*\//g)?.length,
        2,
      );
      assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
      assert.match(
        read(dir, 'ios/App/App/Info.plist'),
        /<key>CFBundleDisplayName<\/key>\s*<string>\$\(APP_DISPLAY_NAME\)<\/string>/,
      );
      assert.match(
        read(dir, 'ios/App/App/App.entitlements'),
        /<string>applinks:\$\(APP_LINK_HOST\)<\/string>/,
      );
    });
  }

  test('values the native projects cannot take stop the sync with the variable named', () => {
    // In order: an id with spaces, an id without a dot, a host given as a full address, and a key
    // with characters that have a meaning in XML.
    const cases = [
      { env: { APP_ID: 'not an id' }, variable: 'APP_ID' },
      { env: { APP_ID: 'single' }, variable: 'APP_ID' },
      { env: { APP_LINK_HOST: 'https://app.example.org/path' }, variable: 'APP_LINK_HOST' },
      { env: { APP_MAP_KEY: 'key"/><evil' }, variable: 'APP_MAP_KEY' },
    ];
    // One copy serves all four runs, as they are judged by exit code and error text and not by
    // files.
    const dir = projectCopy();
    for (const { env, variable } of cases) {
      const result = sync(dir, env);
      // Node ends with 1 on an uncaught exception, so asking for 2 tells a deliberate refusal from
      // a crash.
      assert.equal(result.status, 2, `${JSON.stringify(env)}: ${result.stdout}`);
      // There is no `m` flag here, so the message has to be the very first thing on stderr.
      assert.match(result.stderr, new RegExp(`^${variable} cannot be used`));
    }
  });
});
