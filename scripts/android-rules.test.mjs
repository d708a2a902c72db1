/*
 * Feeds the rule functions of android-rules.mjs with three kinds of input: Capacitor's unpacked
 * Android template, small samples written inline, and the project's real Java, Gradle, XML and
 * TypeScript files. The rule functions answer with a list of problem texts, so an empty list means
 * that the input passes. The later suites read the real files as text, first show that they pass
 * unchanged, then alter a copy and compare the resulting list with the exact problems expected.
 * Paths are relative, so the tests have to run from the repository root with node_modules
 * installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  checkApplication,
  checkDataExtractionRules,
  checkFileProvider,
  checkMainActivity,
  checkPermissions,
  checkQueries,
  checkPluginRegistered,
  checkSensitiveClipboard,
  checkFileSync,
  checkTrustedClock,
  checkReminders,
  checkCameraCapture,
  checkIncomingFiles,
  checkSharedFolder,
  checkBiometrics,
  checkKeyBoundBiometrics,
  coreRangeProblems,
  BIOMETRIC_PLUGIN,
  checkBarcodeScanner,
  importedPlugins,
  parseXml,
} from './android-rules.mjs';

// Capacitor's own Android template, as `cap add android` unpacks it: every wallet rule must reject it.
let dir;
/**
 * Filled in beforeAll, so it can be read inside a test body but is still undefined while describe
 * bodies and test.each tables are being built.
 */
let template;
// Unpacks once for the whole file. The manifest and the paths are parsed here because their rules
// take parsed XML, while the activity stays text because its rules search Java source. The tests
// share this one object, so none of them may change it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavenor-template-'));
  // execFileSync throws when tar cannot be started or exits with an error, so a moved or absent
  // archive stops the run here instead of leaving the rules to work on an empty folder.
  execFileSync('tar', ['xzf', 'node_modules/@capacitor/cli/assets/android-template.tar.gz', '-C', dir]);
  const read = (p) => readFileSync(join(dir, p), 'utf8');
  template = {
    manifest: parseXml(read('app/src/main/AndroidManifest.xml')),
    paths: parseXml(read('app/src/main/res/xml/file_paths.xml')),
    activity: read('app/src/main/java/com/getcapacitor/myapp/MainActivity.java'),
  };
});
// With force, a folder that is already gone does not turn the cleanup into a failure.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// These tests mostly look for fragments of the messages, because the template breaks many rules at
// once and its contents change with the installed Capacitor CLI.
describe('android rules on the unmodified template', () => {
  // The problems are joined into one text so that a pattern can match any of them in any order,
  // and a further problem does not fail the test.
  test('manifest: network, backups and cleartext are flagged', () => {
    expect(checkPermissions(template.manifest).join('\n')).toMatch(/INTERNET permission/);
    const app = checkApplication(template.manifest).join('\n');
    expect(app).toMatch(/allowBackup/);
    expect(app).toMatch(/fullBackupContent/);
    expect(app).toMatch(/dataExtractionRules/);
    // The count alone is fixed here: two problems, whatever their wording.
    expect(checkQueries(template.manifest)).toHaveLength(2);
  });

  test('FileProvider: the broad external and cache roots are flagged', () => {
    // Two kinds of problem come out of one call: a root that is shared but should not be, and a
    // required cache folder that has no entry.
    const problems = checkFileProvider(template.manifest, template.paths).join('\n');
    expect(problems).toMatch(/<external-path path=".">/);
    expect(problems).toMatch(/lacks <cache-path path="captures\/">/);
  });

  test('MainActivity: no secure flag and no clipboard plugin', () => {
    // The full list is compared: without an onCreate there is nothing to look for the flag or the
    // registration in, so that one message stands for the rest.
    expect(checkMainActivity(template.activity)).toEqual(['MainActivity has no onCreate']);
  });
});

describe('android rules on faulty samples', () => {
  // Puts the given statements into onCreate. The two WebView calls in x() are the same in each
  // sample, so differences in the result come from the body alone. The text is only searched,
  // never compiled.
  const activity = (body) => `public class MainActivity extends BridgeActivity {
    @Override protected void onCreate(Bundle b) { ${body} }
    void x() { s.setAllowFileAccess(false); s.setAllowContentAccess(false); }
  }`;
  // setFlags takes the flag values and then the mask of bits to change, which is why the same
  // constant appears twice.
  const flag =
    'getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);';
  const reg = 'registerPlugin(SensitiveClipboardPlugin.class);';
  // A row holds its name, the onCreate body and one pattern for each expected problem, in order.
  // In the comment row, the newline after the commented flag ends the // comment; without it the
  // registration and super.onCreate would be commented out too, and more than the flag would be
  // absent.
  test.each([
    ['in order', `${flag} ${reg} super.onCreate(b);`, []],
    ['flag after super', `${reg} super.onCreate(b); ${flag}`, [/after the content/]],
    ['flag only in a comment', `// ${flag}\n ${reg} super.onCreate(b);`, [/does not set FLAG_SECURE/]],
    ['plugin after super', `${flag} super.onCreate(b); ${reg}`, [/registered after super/]],
  ])('MainActivity %s', (_, body, expected) => {
    const problems = checkMainActivity(activity(body));
    // The length is compared first because the loop below runs over the expected patterns only and
    // would not notice an extra problem. For the row that expects nothing, this is the sole
    // assertion.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
  });

  test('data extraction rules need both sections and every domain', () => {
    // The sample has one of the two sections, and that section excludes two domains, root and
    // file. The result must therefore name the absent section and list the remaining domains,
    // starting with database and sharedpref. The second pattern is open at its end, so further
    // domains may follow.
    const rules = parseXml(`<data-extraction-rules><cloud-backup>
      <exclude domain="root" path="." /><exclude domain="file" path="." /></cloud-backup></data-extraction-rules>`);
    const problems = checkDataExtractionRules(rules).join('\n');
    expect(problems).toMatch(/no <device-transfer> section/);
    expect(problems).toMatch(/cloud-backup>: domains not excluded with path ".": database, sharedpref/);
  });

  test('FileProvider must not share the data directory', () => {
    // The backslash keeps ${applicationId} as literal text, the placeholder that Gradle fills in.
    // Without it JavaScript would try to insert a variable of that name and throw.
    const manifest =
      parseXml(`<manifest><application><provider android:name="androidx.core.content.FileProvider"
      android:authorities="\${applicationId}.fileprovider" android:exported="false" android:grantUriPermissions="true" />
      </application></manifest>`);
    // Both required cache folders are present, which leaves the files-path root as the single
    // thing to report.
    const paths =
      parseXml(`<paths><cache-path name="a" path="exports/" /><cache-path name="b" path="captures/" />
      <files-path name="c" path="." /></paths>`);
    expect(checkFileProvider(manifest, paths)).toEqual([
      'FileProvider shares <files-path path=".">: only exports and camera captures may be shared',
    ]);
  });

  test("FileProvider must not share the cache's root, where crops and picks lie, only its exports folder", () => {
    const manifest =
      parseXml(`<manifest><application><provider android:name="androidx.core.content.FileProvider"
      android:authorities="\${applicationId}.fileprovider" android:exported="false" android:grantUriPermissions="true" />
      </application></manifest>`);
    // Varies the first cache entry only. The captures entry is written without a trailing slash
    // here and with one in other samples, so both spellings have to count as the same folder.
    const paths = (cache) =>
      parseXml(
        `<paths><cache-path name="a" path="${cache}" /><cache-path name="b" path="captures" /></paths>`,
      );
    // Sharing the root gives two problems: the root itself is too broad, and although it contains
    // exports/, it does not count as the required entry for that folder.
    expect(checkFileProvider(manifest, paths('.'))).toEqual([
      'FileProvider shares <cache-path path=".">: only exports and camera captures may be shared',
      'FileProvider lacks <cache-path path="exports/">',
    ]);
    expect(checkFileProvider(manifest, paths('exports'))).toEqual([]);
    // The folder name is taken from the text of the platform sources, so the sample imitates the
    // line that declares the constant.
    const source = "export const SHARED_FOLDER = 'exports';";
    // The constant sits in the second source, after an empty one, which shows that the search does
    // not stop at the first.
    expect(checkSharedFolder(paths('exports/'), ['', source])).toEqual([]);
    // The constant still says exports while the provider serves shared/, so the two sides disagree
    // and the message names the folder from the source.
    expect(checkSharedFolder(paths('shared/'), [source])).toEqual([
      "the share sheet's folder exports/ is not a cache-path of the FileProvider",
    ]);
    // With no declaration to compare, the rule reports how many it found, here 0, instead of
    // passing silently.
    expect(checkSharedFolder(paths('exports/'), [''])).toEqual([
      'expected one SHARED_FOLDER in src/platform, found 0',
    ]);
  });

  test('no media permission: nothing asks for one', () => {
    // The fixed entries are ones the rule has to accept: INTERNET marked for removal, CAMERA, and
    // the two storage permissions limited by maxSdkVersion. Whatever is reported must then come
    // from the extra entry.
    const manifest = (extra) =>
      parseXml(`<manifest><uses-permission android:name="android.permission.INTERNET" tools:node="remove" />
      <uses-permission android:name="android.permission.CAMERA" />
      <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
      ${extra}</manifest>`);
    expect(checkPermissions(manifest(''))).toEqual([]);
    expect(
      checkPermissions(manifest('<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />')),
    ).toEqual([
      'android.permission.READ_MEDIA_IMAGES: nothing asks for it, the system photo picker needs no permission',
    ]);
    // The same permission with tools:node="remove" passes, because that marker tells the manifest
    // merger to drop the permission, including one that a library brings in.
    expect(
      checkPermissions(
        manifest(
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove" />',
        ),
      ),
    ).toEqual([]);
  });

  test('clipboard plugin must be the one the platform layer registers', () => {
    // Kept apart from the rest of the class so that the last assertion can cut out exactly this
    // text and leave a plugin without the method.
    const clear = `@PluginMethod public void clearIfStill(PluginCall c) { ClipData clip = cm.getPrimaryClip();
      if (text.contentEquals(held)) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) cm.clearPrimaryClip();
      else cm.setPrimaryClip(ClipData.newPlainText("", "")); } }`;
    // The smallest source that passes: it marks the clip as sensitive under both the SDK constant
    // and the literal key, and it does so before the clip is set.
    const java = `@CapacitorPlugin(name = "SensitiveClipboard") class P { @PluginMethod public void write(PluginCall c) {
      e.putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true); e.putBoolean("android.content.extra.IS_SENSITIVE", true);
      clip.getDescription().setExtras(e); cm.setPrimaryClip(clip); } ${clear} }`;
    const used = ["registerPlugin<X>('SensitiveClipboard'); P.clearIfStill({ text })"];
    expect(checkSensitiveClipboard(java, used)).toEqual([]);
    // The source registers a different plugin name and contains no clearIfStill call, so both
    // halves of the platform check answer.
    expect(checkSensitiveClipboard(java, ["registerPlugin<X>('Clipboard')"])).toEqual([
      "the platform layer does not registerPlugin('SensitiveClipboard')",
      'the platform layer never calls clearIfStill({ text })',
    ]);
    // A clear that does not look first, or that only one side of Android 9 can run.
    const careless = java
      .replace('text.contentEquals(held)', 'true')
      .replace('cm.clearPrimaryClip();', '')
      .replace('ClipData.newPlainText("", "")', 'null');
    // Each of the three replacements above breaks one condition, giving one message apiece. The
    // result is no longer valid Java, which does not matter to a rule that searches text. toEqual
    // also fixes the order of the messages.
    expect(checkSensitiveClipboard(careless, used)).toEqual([
      'clearIfStill does not compare the primary clip with the copied text',
      'clearIfStill does not call clearPrimaryClip() on Android 9+',
      'clearIfStill sets no empty clip before Android 9',
    ]);
    // When the method is absent, that is said once; the three messages about its body do not
    // follow.
    expect(checkSensitiveClipboard(java.replace(clear, ''), used)).toEqual(['no @PluginMethod clearIfStill']);
  });

  test('fingerprint unlock: the manifest asks for USE_BIOMETRIC and the plugin brings its prompt', () => {
    const ns = 'xmlns:android="http://schemas.android.com/apk/res/android"';
    const manifest = (perm) =>
      parseXml(`<manifest ${ns}><uses-permission android:name="${perm}"/></manifest>`);
    // Stands for the manifest of the biometric library, whose AuthActivity the rule looks for.
    // Passing undefined in its place stands for a library without a readable manifest.
    const prompt = parseXml(
      `<manifest ${ns}><application><activity android:name=".AuthActivity"/></application></manifest>`,
    );
    const used = [BIOMETRIC_PLUGIN];
    expect(checkBiometrics(manifest('android.permission.USE_BIOMETRIC'), used, prompt)).toEqual([]);
    expect(checkBiometrics(manifest('android.permission.CAMERA'), used, undefined)).toEqual([
      'missing android.permission.USE_BIOMETRIC for the fingerprint prompt',
      `${BIOMETRIC_PLUGIN} declares no AuthActivity in its Android manifest`,
    ]);
    // The manifest lacks the permission as in the case before, yet nothing is reported: the rule
    // applies only when the biometric plugin is among the imported ones.
    expect(checkBiometrics(manifest('android.permission.CAMERA'), ['@capacitor/app'], undefined)).toEqual([]);
  });

  // A row holds its name, the plugin's package.json fields, whether a nested copy of the core
  // exists, and the expected problems. The app's core is taken as 7.6.11: >=7.0.0 and ^7.4.4 admit
  // it, while ^6.1.0 ends below 7.0.0 and does not. The nested copy is a problem even though its
  // range fits, and a plugin that states no range is reported with undefined in the message.
  test.each([
    ['a peer range that admits it', { peerDependencies: { '@capacitor/core': '>=7.0.0' } }, false, []],
    ['a dependency range that admits it', { dependencies: { '@capacitor/core': '^7.4.4' } }, false, []],
    [
      'a copy of its own',
      { dependencies: { '@capacitor/core': '^7.4.4' } },
      true,
      ["p has a @capacitor/core of its own beside the app's"],
    ],
    [
      'an older range',
      { dependencies: { '@capacitor/core': '^6.1.0' } },
      false,
      ['p: @capacitor/core ^6.1.0 does not admit 7.6.11'],
    ],
    ['no range', {}, false, ['p: @capacitor/core undefined does not admit 7.6.11']],
  ])('a plugin with %s', (_, meta, nested, problems) => {
    const semver = createRequire(import.meta.resolve('@capacitor/cli/package.json'))('semver');
    expect(coreRangeProblems('p', meta, '7.6.11', semver.satisfies, nested)).toEqual(problems);
  });

  test('the fsync plugin: registered early, syncing, and reached by its name', () => {
    // Just enough source for the rule: the annotation that carries the plugin's name and the call
    // that forces written bytes to disk.
    const plugin = '@CapacitorPlugin(name = "FileSync") class F { void s() { out.getFD().sync(); } }';
    // The order matters: BridgeActivity builds its bridge in super.onCreate from the plugins
    // registered so far, so a plugin registered afterwards is not in it.
    const early = 'registerPlugin(FileSyncPlugin.class); super.onCreate(b);';
    const at = (body) => `class MainActivity { @Override protected void onCreate(Bundle b) { ${body} } }`;
    const used = ["registerPlugin<F>('FileSync')"];
    expect(checkFileSync(at(early), plugin, used)).toEqual([]);
    expect(
      checkFileSync(at('super.onCreate(b); registerPlugin(FileSyncPlugin.class);'), plugin, used),
    ).toEqual(['FileSyncPlugin is registered after super.onCreate']);
    // Two faults at once, one in the Java and one in the platform layer. flush() stands in for
    // sync() because it empties Java-side buffers without asking the system to write to the
    // device.
    expect(checkFileSync(at(early), plugin.replace('.sync()', '.flush()'), [])).toEqual([
      'FileSyncPlugin does not call getFD().sync()',
      "the platform layer does not registerPlugin('FileSync')",
    ]);
    // undefined stands for a source file that does not exist, and the rule answers with that
    // alone.
    expect(checkFileSync(at(early), undefined, used)).toEqual(['FileSyncPlugin.java missing']);
  });

  test("the clock plugin: the app's own registered early, answering elapsedRealtime and the boot count", () => {
    const javaDir = 'android/app/src/main/java/app/tavenor/wallet';
    // Unlike the samples above, this test starts from the app's real sources, so it also fails
    // when the app itself drifts from the rule.
    const plugin = readFileSync(`${javaDir}/TrustedClockPlugin.java`, 'utf8');
    const activity = readFileSync(`${javaDir}/MainActivity.java`, 'utf8');
    const used = [readFileSync('src/platform/android/trusted-clock.ts', 'utf8')];
    expect(checkTrustedClock(activity, plugin, used)).toEqual([]);
    const late = 'super.onCreate(b); registerPlugin(TrustedClockPlugin.class);';
    // The whole activity is replaced by a tiny class here, since only the order of the two calls
    // in onCreate matters.
    expect(
      checkTrustedClock(`class A { protected void onCreate(Bundle b) { ${late} } }`, plugin, used),
    ).toEqual(['TrustedClockPlugin is registered after super.onCreate']);
    // The registerPlugin call is still there but names another class, so the rule has to look for
    // this plugin's class and not for any registration.
    expect(checkTrustedClock(activity.replace('TrustedClockPlugin.class', 'X.class'), plugin, used)).toEqual([
      'TrustedClockPlugin is not registered in onCreate',
    ]);
    // The wall clock, which the user sets, in place of the time since boot.
    expect(
      checkTrustedClock(
        activity,
        plugin.replace('SystemClock.elapsedRealtime()', 'System.currentTimeMillis()'),
        used,
      ),
    ).toEqual(['read does not answer SystemClock.elapsedRealtime() as "elapsed"']);
    // The pattern carries the g flag because a plain string would replace only the first mention,
    // and one left over could still satisfy the rule. The empty source list adds the second
    // message.
    expect(checkTrustedClock(activity, plugin.replace(/Settings\.Global\.BOOT_COUNT/g, '"x"'), [])).toEqual([
      'read does not answer Settings.Global.BOOT_COUNT as "boot"',
      "the platform layer does not registerPlugin('TrustedClock')",
    ]);
    expect(checkTrustedClock(activity, undefined, used)).toEqual(['TrustedClockPlugin.java missing']);
  });

  test('the live QR scanner: its module named in the manifest, network permissions removed', () => {
    const plugins = ['@capacitor-mlkit/barcode-scanning'];
    // Takes the content of <application> and a switch for the removal marker on
    // ACCESS_NETWORK_STATE. INTERNET is marked for removal in each of these samples, so it adds no
    // problem.
    const manifest = (meta, removeNetworkState) =>
      parseXml(`<manifest xmlns:android="a" xmlns:tools="t">
        <uses-permission android:name="android.permission.INTERNET" tools:node="remove" />
        <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"${removeNetworkState ? ' tools:node="remove"' : ''} />
        <application>${meta}</application></manifest>`);
    // The value is a comma-separated list with a space after the comma; barcode_ui has to be found
    // although it is not the first entry.
    const named =
      '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="face, barcode_ui" />';
    expect(checkBarcodeScanner(manifest(named, true), plugins)).toEqual([]);
    // Without the scanner plugin no module has to be named, so an empty <application> passes.
    expect(checkBarcodeScanner(manifest('', true), [])).toEqual([]);
    expect(checkBarcodeScanner(manifest('', true), plugins)).toEqual([
      'no <meta-data com.google.mlkit.vision.DEPENDENCIES> naming barcode_ui in <application>',
    ]);
    expect(checkBarcodeScanner(manifest(named, false), plugins)).toEqual([
      "android.permission.ACCESS_NETWORK_STATE is not removed: ML Kit's libraries would bring it in",
    ]);
    // The template breaks three conditions of this rule at once; their wording is left open.
    expect(checkBarcodeScanner(template.manifest, plugins)).toHaveLength(3);
  });

  test('plugin imports and their registration', () => {
    const sources = [
      "import { Capacitor } from '@capacitor/core';\nimport { Share } from '@capacitor/share';",
      "import type { X } from '@capacitor/camera';\nimport { IsRoot } from '@capgo/capacitor-is-root';",
      "const { Toast } = await import('@capacitor/toast');",
      "import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';",
    ];
    expect(importedPlugins(sources)).toEqual([
      '@capacitor-mlkit/barcode-scanning',
      '@capacitor/share',
      '@capacitor/toast',
      '@capgo/capacitor-is-root',
    ]);
    // A native plugin is wired in three places that must agree: the Gradle settings that include
    // its project, the app's dependency on that project, and the JSON list that names its class.
    const wiring = {
      settingsGradle:
        "include ':capacitor-share'\nproject(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')",
      buildGradle: "implementation project(':capacitor-share')",
      pluginsJson: [{ pkg: '@capacitor/share', classpath: 'x.SharePlugin' }],
    };
    expect(checkPluginRegistered('@capacitor/share', wiring)).toEqual([]);
    // This plugin appears in none of the three places, and the result holds three problems.
    expect(checkPluginRegistered('@capgo/capacitor-is-root', wiring)).toHaveLength(3);
  });

  test('camera captures: external storage is no root of the FileProvider, whose cache folders stay', () => {
    const manifest =
      parseXml(`<manifest><application><provider android:name="androidx.core.content.FileProvider"
      android:authorities="\${applicationId}.fileprovider" android:exported="false" android:grantUriPermissions="true" />
      </application></manifest>`);
    // A layout in which captures went to the app's external files folder. The exports entry is in
    // order, so the two problems are the external root and the cache folder for captures that it
    // leaves out.
    const older = parseXml(
      `<paths><cache-path name="a" path="exports/" /><external-files-path name="b" path="Pictures/" /></paths>`,
    );
    expect(checkFileProvider(manifest, older)).toEqual([
      'FileProvider shares <external-files-path path="Pictures/">: only exports and camera captures may be shared',
      'FileProvider lacks <cache-path path="captures/">',
    ]);
  });
});

describe('fingerprint unlock bound to a key', () => {
  const read = (path) => readFileSync(path, 'utf8');
  const wallet = 'android/app/src/main/java/app/tavenor/wallet';
  // Reads the files afresh on each call, so a change made for one case cannot reach the next. The
  // manifest stays text here because the cases edit it with replace().
  const ours = () => ({
    activity: read(`${wallet}/MainActivity.java`),
    java: read(`${wallet}/KeyBoundBiometricPlugin.java`),
    buildGradle: read('android/app/build.gradle'),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    platformSources: [read('src/platform/android/biometrics.ts'), read('src/platform/android/index.ts')],
  });
  // Parses the manifest last, after a case has altered its text.
  const check = (files) => checkKeyBoundBiometrics({ ...files, manifest: parseXml(files.manifest) });
  // Returns a function that copies the file set and alters the Java in the copy. A string replaces
  // the first match only; a pattern with g replaces each one. When the source no longer contains
  // the text, replace() changes nothing, the rules find no problem and the case fails, so an
  // outdated pattern does not go unnoticed.
  const inJava = (from, to) => (f) => ({ ...f, java: f.java.replace(from, to) });

  test("the app's own plugin, its wiring and the platform layer keep every rule", () => {
    // The cases below rest on this one: only if the real files give an empty list can a single
    // reported problem be put down to the change.
    expect(check(ours())).toEqual([]);
  });

  // A row holds its name, the change and the one problem it must cause. Some changes are finer
  // than they look. The authenticate pattern keeps the first argument and drops the second, so the
  // prompt opens without the cipher. The doFinal pattern starts at onAuthenticationSucceeded and
  // alters the first doFinal after it, leaving earlier ones alone. The androidx.biometric pattern
  // uses the m flag to blank one whole line of the Gradle file.
  test.each([
    [
      'a key that needs no fingerprint',
      inJava('setUserAuthenticationRequired(true)', 'setUserAuthenticationRequired(false)'),
      'the key does not require the user: no setUserAuthenticationRequired(true)',
    ],
    [
      'a key that a new fingerprint leaves usable',
      inJava('setInvalidatedByBiometricEnrollment(true)', 'setInvalidatedByBiometricEnrollment(false)'),
      'a new fingerprint does not invalidate the key: no setInvalidatedByBiometricEnrollment(true)',
    ],
    [
      'a key the screen lock opens on Android 11+',
      inJava(/KeyProperties\.AUTH_BIOMETRIC_STRONG\b/, 'KeyProperties.AUTH_DEVICE_CREDENTIAL'),
      'the key admits more than strong biometrics: no setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)',
    ],
    [
      'a key outside the Android Keystore',
      inJava(/"AndroidKeyStore"/g, '"BC"'),
      'the key is not kept in the AndroidKeyStore',
    ],
    [
      'a prompt shown without the key',
      inJava(/\.authenticate\(\s*(\w+)\s*,\s*\w+\s*\)/, '.authenticate($1)'),
      'the prompt is not given a BiometricPrompt.CryptoObject over the key: authenticate(info, crypto)',
    ],
    [
      'a prompt that weak biometrics pass',
      inJava(
        /setAllowedAuthenticators\(([^)]*)BIOMETRIC_STRONG\)/,
        'setAllowedAuthenticators($1BIOMETRIC_WEAK)',
      ),
      'the prompt does not allow strong biometrics alone: setAllowedAuthenticators(BIOMETRIC_STRONG)',
    ],
    [
      'a prompt the screen lock passes',
      inJava(
        'setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG)',
        'setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG | BiometricManager.Authenticators.DEVICE_CREDENTIAL)',
      ),
      'the prompt does not allow strong biometrics alone: setAllowedAuthenticators(BIOMETRIC_STRONG)',
    ],
    [
      'a success taken at its word',
      inJava(/(onAuthenticationSucceeded[\s\S]*?)\.doFinal\(/, '$1.getIV('),
      'onAuthenticationSucceeded does not use the cipher the prompt unlocked (getCryptoObject() … doFinal)',
    ],
    [
      'an invalidated key taken for a refusal',
      inJava(/KeyPermanentlyInvalidatedException/g, 'InvalidKeyException'),
      'an invalidated key (KeyPermanentlyInvalidatedException) is not told apart',
    ],
    [
      'the plugin not registered',
      (f) => ({ ...f, activity: f.activity.replace('registerPlugin(KeyBoundBiometricPlugin.class);', '') }),
      'KeyBoundBiometricPlugin is not registered in onCreate',
    ],
    [
      "the library's prompt, which resolves on a bare success",
      (f) => ({
        ...f,
        platformSources: [
          ...f.platformSources,
          "import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';",
        ],
      }),
      `the platform layer imports ${BIOMETRIC_PLUGIN}, whose prompt unlocks on a bare success event`,
    ],
    [
      'a platform layer that never asks the plugin',
      (f) => ({ ...f, platformSources: f.platformSources.map((s) => s.replace(/\.verify\(/g, '.check(')) }),
      'the platform layer never calls verify on the KeyBoundBiometric plugin',
    ],
    [
      'no androidx.biometric for the app',
      (f) => ({ ...f, buildGradle: f.buildGradle.replace(/^.*androidx\.biometric:biometric.*$/m, '') }),
      'android/app/build.gradle does not depend on androidx.biometric',
    ],
    [
      'no USE_BIOMETRIC in the manifest',
      (f) => ({
        ...f,
        manifest: f.manifest.replace('android.permission.USE_BIOMETRIC', 'android.permission.VIBRATE'),
      }),
      'missing android.permission.USE_BIOMETRIC for the fingerprint prompt',
    ],
  ])('%s is flagged', (_, change, problem) => {
    // The whole list is compared, so a change that set off a neighbouring rule as well would fail,
    // as would one that set off none.
    expect(check(change(ours()))).toEqual([problem]);
  });

  test('a rule met only in a comment is not met, and a missing plugin is said once', () => {
    // The added newline ends the comment right after the disabled call. Otherwise the rest of that
    // line would be commented out with it, and another rule could fail too.
    const commented = inJava(
      '.setUserAuthenticationRequired(true)',
      '// .setUserAuthenticationRequired(true)\n',
    );
    expect(check(commented(ours()))).toEqual([
      'the key does not require the user: no setUserAuthenticationRequired(true)',
    ]);
    // Without the Java source the rule stops at one message, although each condition on the key
    // and the prompt would otherwise be unmet.
    expect(check({ ...ours(), java: undefined })).toEqual(['KeyBoundBiometricPlugin.java missing']);
  });
});

describe("expiry reminders through the app's own plugin", () => {
  const read = (path) => readFileSync(path, 'utf8');
  const wallet = 'android/app/src/main/java/app/tavenor/wallet';
  const alarms = 'ReminderAlarms.java';
  // The Java sources are gathered by name into an object keyed by file name, so a new class whose
  // name starts with Reminder is checked without an edit here. Drawables are cut at their first
  // dot, since resources are referred to without an extension: ic_stat_card.xml becomes
  // ic_stat_card.
  const ours = () => ({
    activity: read(`${wallet}/MainActivity.java`),
    sources: Object.fromEntries(
      readdirSync(wallet)
        .filter((n) => /^Reminder\w*\.java$/.test(n))
        .map((n) => [n, read(`${wallet}/${n}`)]),
    ),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    strings: read('android/app/src/main/res/values/strings.xml'),
    drawables: readdirSync('android/app/src/main/res/drawable').map((n) => n.replace(/\..*$/, '')),
    platformSources: [read('src/platform/android/reminders.ts'), read('src/platform/android/index.ts')],
  });
  const check = (f) => checkReminders({ ...f, manifest: parseXml(f.manifest) });
  // Alters one of the gathered sources and keeps the others. The name has to be an existing key;
  // for an unknown one the replace() call throws.
  const inFile = (name, from, to) => (f) => ({
    ...f,
    sources: { ...f.sources, [name]: f.sources[name].replace(from, to) },
  });
  const inManifest = (from, to) => (f) => ({ ...f, manifest: f.manifest.replace(from, to) });
  // Has to match the manifest's text to the character, spaces included, because the cases use it
  // both to take the entry out and as the place to insert another after it.
  const bootPermission = '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />';

  test("the app's own plugin, its receivers, texts and the platform layer keep every rule", () => {
    expect(check(ours())).toEqual([]);
  });

  // The cases cover the notification's text on a locked screen, the alarms, the receivers and
  // permissions in the manifest, and the platform layer. The exact-alarm case puts the boot
  // permission back together with the new entry, so that only the addition is reported. The
  // notification permission is not deleted but marked tools:node="remove", which has to count as
  // absent. The changed public title shows that the text is compared with a fixed sentence, not
  // merely required to exist.
  test.each([
    [
      'a reminder without a public version',
      inFile(alarms, '.setPublicVersion(publicVersion(context))', ''),
      'the reminder notification has no setPublicVersion(...)',
    ],
    [
      'a public version met only in a comment',
      inFile(
        alarms,
        '.setPublicVersion(publicVersion(context))',
        '// .setPublicVersion(publicVersion(context))\n',
      ),
      'the reminder notification has no setPublicVersion(...)',
    ],
    [
      'a reminder shown in full on a lock screen that hides sensitive content',
      inFile(
        alarms,
        '.setVisibility(NotificationCompat.VISIBILITY_PRIVATE)',
        '.setVisibility(NotificationCompat.VISIBILITY_PUBLIC)',
      ),
      'the reminder notification is not built with setVisibility(NotificationCompat.VISIBILITY_PRIVATE)',
    ],
    [
      'a public version that says more than its title',
      inFile(
        alarms,
        /(Notification publicVersion\(Context context\) \{[\s\S]*?)\.setCategory/,
        '$1.setContentText(r.body).setCategory',
      ),
      'the public version carries more than its fixed title (setContentText)',
    ],
    [
      'a public title written in the code',
      inFile(alarms, 'context.getString(R.string.reminder_public_title)', '"A card expires soon"'),
      "the public version's title is not a string resource: setContentTitle(context.getString(R.string.…))",
    ],
    [
      'a public title that is not the fixed text',
      (f) => ({ ...f, strings: f.strings.replace('>A card expires soon<', '>Your Passport expires soon<') }),
      'the string reminder_public_title is "Your Passport expires soon", not "A card expires soon"',
    ],
    [
      'a public title with no English text',
      (f) => ({
        ...f,
        strings: f.strings.replace(/<string name="reminder_public_title">[^<]*<\/string>/, ''),
      }),
      'no string resource reminder_public_title in res/values/strings.xml',
    ],
    [
      'exact alarms',
      inFile(alarms, 'alarms.setAndAllowWhileIdle(', 'alarms.setExactAndAllowWhileIdle('),
      'the reminders set exact alarms (setExactAndAllowWhileIdle), which need the exact-alarm permission',
    ],
    [
      'a tap intent others could fill in',
      inFile(
        alarms,
        'PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT',
        'PendingIntent.FLAG_UPDATE_CURRENT',
      ),
      'a PendingIntent.getActivity(...) is not FLAG_IMMUTABLE',
    ],
    [
      'a small icon that is no drawable of the app',
      (f) => ({ ...f, drawables: f.drawables.filter((d) => d !== 'ic_stat_card') }),
      'the small icon ic_stat_card is no drawable of the app',
    ],
    [
      'the alarm receiver undeclared',
      inManifest(/<receiver\s+android:name="\.ReminderReceiver"[^>]*\/>/, ''),
      'ReminderReceiver is not declared in the manifest',
    ],
    [
      'an exported receiver',
      inManifest(/(android:name="\.ReminderReceiver"\s+android:exported=)"false"/, '$1"true"'),
      'ReminderReceiver is exported: another app could set it off',
    ],
    [
      'no new alarms after an update',
      inManifest('<action android:name="android.intent.action.MY_PACKAGE_REPLACED" />', ''),
      'ReminderBootReceiver does not receive android.intent.action.MY_PACKAGE_REPLACED',
    ],
    [
      'no boot broadcast',
      inManifest(bootPermission, ''),
      'missing android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    [
      'the notification permission removed',
      inManifest(
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove" />',
      ),
      'missing android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the exact-alarm permission',
      inManifest(
        bootPermission,
        `${bootPermission}<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />`,
      ),
      'android.permission.SCHEDULE_EXACT_ALARM: reminders days ahead need no exact alarm',
    ],
    [
      'the plugin not registered',
      (f) => ({ ...f, activity: f.activity.replace('registerPlugin(ReminderPlugin.class);', '') }),
      'ReminderPlugin is not registered in onCreate',
    ],
    [
      'the platform layer back on local notifications',
      (f) => ({
        ...f,
        platformSources: [
          ...f.platformSources,
          "import { LocalNotifications } from '@capacitor/local-notifications';",
        ],
      }),
      'the platform layer imports @capacitor/local-notifications, whose notifications have no public version',
    ],
    [
      'a platform layer that never reaches the plugin',
      (f) => ({ ...f, platformSources: f.platformSources.map((s) => s.replace(/'Reminders'/g, "'Notes'")) }),
      "the platform layer does not registerPlugin('Reminders')",
    ],
  ])('%s is flagged', (_, change, problem) => {
    // Reads and alters the files inside the test, not while the table is built, so an unreadable
    // file fails this case with its own name.
    expect(check(change(ours()))).toEqual([problem]);
  });

  test('a missing plugin is said once', () => {
    // Takes the plugin's entry out by its key and keeps the remaining Reminder sources, so the
    // rule sees a set that is incomplete, not empty.
    const { ['ReminderPlugin.java']: _, ...rest } = ours().sources;
    expect(check({ ...ours(), sources: rest })).toEqual(['ReminderPlugin.java missing']);
  });
});

describe("camera photos written into the app's cache", () => {
  const read = (path) => readFileSync(path, 'utf8');
  const wallet = 'android/app/src/main/java/app/tavenor/wallet';
  // Two XML files are kept as text here, the manifest and the provider's paths, because the cases
  // below alter both.
  const ours = () => ({
    activity: read(`${wallet}/MainActivity.java`),
    java: read(`${wallet}/CameraCapturePlugin.java`),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    paths: read('android/app/src/main/res/xml/file_paths.xml'),
    platformSources: ['camera.ts', 'temporary.ts', 'index.ts'].map((n) => read(`src/platform/android/${n}`)),
  });
  // The rule expects the parsed paths under pathsXml, while the cases edit the raw text under
  // paths, hence the two names.
  const check = (f) =>
    checkCameraCapture({ ...f, manifest: parseXml(f.manifest), pathsXml: parseXml(f.paths) });
  const inJava = (from, to) => (f) => ({ ...f, java: f.java.replace(from, to) });
  // Applies the same replacement to each platform source, so a case need not know which file holds
  // the text; sources without it stay as they are.
  const inPlatform = (from, to) => (f) => ({
    ...f,
    platformSources: f.platformSources.map((s) => s.replace(from, to)),
  });

  test("the app's own plugin, the FileProvider and the platform layer keep every rule", () => {
    expect(check(ours())).toEqual([]);
  });

  // Here a row expects a list, because one change can break two rules. Moving the capture to
  // getExternalFilesDir means that the file is no longer made in the cache and also that external
  // storage is reached. The getUriForFile pattern runs to the next semicolon, so it also covers a
  // call spread over several lines. The CapacitorCamera case depends on the manifest declaring
  // CAMERA: a permission declared but never requested is the problem.
  test.each([
    [
      'a capture in external storage',
      inJava(
        'getContext().getCacheDir()',
        'getContext().getExternalFilesDir(Environment.DIRECTORY_PICTURES)',
      ),
      [
        'the capture file is not made in the cache: new File(getCacheDir(), folder)',
        'CameraCapturePlugin reaches external storage (getExternalFilesDir)',
      ],
    ],
    [
      'a file address for the camera app',
      inJava(/FileProvider\.getUriForFile\([^;]*\);/, 'Uri.fromFile(file);'),
      ['the camera app is not given a FileProvider content address (FileProvider.getUriForFile)'],
    ],
    [
      'a grant kept after the camera returns',
      inJava('if (capture != null) getContext().revokeUriPermission(capture.uri, GRANTS);', ''),
      ["the activity result captured does not take back the camera app's grant (revokeUriPermission)"],
    ],
    [
      'no write grant for the camera app',
      inJava('intent.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION);', ''),
      ['the camera app is given no FLAG_GRANT_WRITE_URI_PERMISSION for its file'],
    ],
    [
      'a captures folder the FileProvider does not serve',
      (f) => ({ ...f, paths: f.paths.replace('<cache-path name="camera_captures" path="captures/" />', '') }),
      ['the captures folder captures/ is not a cache-path of the FileProvider'],
    ],
    [
      'a platform layer that looks for captures elsewhere',
      inPlatform("CAPTURES_FOLDER = 'captures'", "CAPTURES_FOLDER = 'photos'"),
      ["the platform layer's CAPTURES_FOLDER is photos, the plugin's folder captures"],
    ],
    [
      'the plugin not registered',
      (f) => ({ ...f, activity: f.activity.replace('registerPlugin(CameraCapturePlugin.class);', '') }),
      ['CameraCapturePlugin is not registered in onCreate'],
    ],
    [
      "camera photos through Capacitor's camera plugin",
      inPlatform(
        'source: CameraSource.Photos',
        "source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos",
      ),
      [
        'the platform layer takes camera photos through @capacitor/camera (CameraSource.Camera), whose camera app writes to external storage',
      ],
    ],
    [
      'a declared camera permission never asked for',
      inJava('requestPermissionForAlias(CAMERA, call, "cameraPermissionAnswered");', ''),
      ['the manifest declares CAMERA, and the plugin never asks for it (requestPermissionForAlias)'],
    ],
    [
      'no camera app to be found on Android 11+',
      (f) => ({
        ...f,
        manifest: f.manifest.replace('<action android:name="android.media.action.IMAGE_CAPTURE" />', ''),
      }),
      ['no <queries> intent for android.media.action.IMAGE_CAPTURE: Android 11+ finds no camera app'],
    ],
    [
      'a platform layer that never reaches the plugin',
      inPlatform(/'CameraCapture'/g, "'Capture'"),
      ["the platform layer does not registerPlugin('CameraCapture')"],
    ],
  ])('%s is flagged', (_, change, problems) => {
    // Order counts as well as content, so a row with two problems lists them as the rule reports
    // them.
    expect(check(change(ours()))).toEqual(problems);
  });

  test('a missing plugin is said once', () => {
    // The provider, manifest and platform sources are still the real ones, and nothing is said
    // about them once the plugin's source is absent.
    expect(check({ ...ours(), java: undefined })).toEqual(['CameraCapturePlugin.java missing']);
  });
});

describe('PDFs and pictures from other apps', () => {
  const read = (path) => readFileSync(path, 'utf8');
  const wallet = 'android/app/src/main/java/app/tavenor/wallet';
  // The strings for Java, the manifest and the two platform files come from the working tree, so
  // editing any of them can change the outcome of this suite.
  const ours = () => ({
    activity: read(`${wallet}/MainActivity.java`),
    java: read(`${wallet}/IncomingFilePlugin.java`),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    platformSources: ['incoming.ts', 'index.ts'].map((n) => read(`src/platform/android/${n}`)),
  });
  const check = (f) => checkIncomingFiles({ ...f, manifest: parseXml(f.manifest) });
  const inJava = (from, to) => (f) => ({ ...f, java: f.java.replace(from, to) });
  // Works on the manifest before it is parsed, so a pattern has to allow for the line breaks and
  // indentation between elements.
  const inManifest = (from, to) => (f) => ({ ...f, manifest: f.manifest.replace(from, to) });

  test("the manifest, the app's own plugin and the platform layer keep every rule", () => {
    expect(check(ours())).toEqual([]);
  });

  test('the unmodified template takes no file and has no plugin for it', () => {
    // Only the plugin's source is taken away here; the template itself comes into play in the next
    // call.
    expect(check({ ...ours(), java: undefined })).toEqual(['IncomingFilePlugin.java missing']);
    // Calls the rule directly instead of through check(), because the template's manifest is
    // already parsed and must not be parsed again. The Java and platform sources stay the app's
    // own, so the plugin exists but nothing in the template leads to it.
    const problems = checkIncomingFiles({
      ...ours(),
      manifest: template.manifest,
      activity: template.activity,
    });
    // arrayContaining accepts the three messages in any order and lets others stand beside them,
    // since the template may fail further conditions.
    expect(problems).toEqual(
      expect.arrayContaining([
        'IncomingFilePlugin is not registered in onCreate',
        'MainActivity has no intent filter for android.intent.action.SEND',
        'MainActivity has no intent filter for android.intent.action.VIEW',
      ]),
    );
  });

  // The first case moves the registration behind lockDownWebView(), which places it after
  // super.onCreate. The filter cases use $1 to put back what precedes the removed element. For the
  // cap, 100L * 1024 * 1024 is 104857600, exactly the limit and accepted, while 1024L * 1024 *
  // 1024 is 1073741824 and over it. In the last case the message carries the new name, which shows
  // that the name is read from the plugin's annotation and then sought in the platform layer.
  test.each([
    [
      'registered once the bridge exists',
      (f) => ({
        ...f,
        activity: f.activity
          .replace('registerPlugin(IncomingFilePlugin.class);', '')
          .replace(
            'lockDownWebView();',
            'lockDownWebView();\n        registerPlugin(IncomingFilePlugin.class);',
          ),
      }),
      ['IncomingFilePlugin is registered after super.onCreate'],
    ],
    [
      'a share filter without pictures',
      inManifest(
        /(<action android:name="android.intent.action.SEND" \/>[\s\S]*?)<data android:mimeType="image\/\*" \/>/,
        '$1',
      ),
      ['the SEND filter does not take image/*'],
    ],
    [
      '"Open with" without the DEFAULT category',
      inManifest(
        /(<action android:name="android.intent.action.VIEW" \/>\s*)<category android:name="android.intent.category.DEFAULT" \/>/,
        '$1',
      ),
      ["the VIEW filter lacks the DEFAULT category: no other app's intent reaches it"],
    ],
    [
      'a copy into external storage',
      inJava(
        'new File(getContext().getCacheDir(), FOLDER)',
        'new File(getContext().getExternalCacheDir(), FOLDER)',
      ),
      [
        'the shared file is not copied into the cache: new File(getCacheDir(), folder)',
        'IncomingFilePlugin reaches external storage (getExternalCacheDir)',
      ],
    ],
    [
      'a folder the platform layer does not name',
      inJava('FOLDER = "incoming"', 'FOLDER = "shared"'),
      ["the platform layer's INCOMING_FOLDER is incoming, the plugin's folder shared"],
    ],
    [
      'a copy with no cap on its bytes',
      inJava(/if \(total > MAX_BYTES\) throw new IOException\("too large"\);/, ''),
      ['the copy has no cap counted on the bytes copied (total += n; if (total > MAX))'],
    ],
    [
      'a cap above 100 MB',
      inJava('MAX_BYTES = 100L * 1024 * 1024', 'MAX_BYTES = 1024L * 1024 * 1024'),
      ["the copy's cap MAX_BYTES is over 104857600 bytes"],
    ],
    [
      'file:// addresses taken too',
      inJava(/ \|\| !ContentResolver\.SCHEME_CONTENT\.equals\(uri\.getScheme\(\)\)/, ''),
      ['the plugin does not keep to content:// addresses (ContentResolver.SCHEME_CONTENT)'],
    ],
    [
      'no new intents',
      inJava(/handleOnNewIntent/g, 'onNewIntentSeen'),
      ['a file handed over while the app runs is missed (no handleOnNewIntent)'],
    ],
    [
      'a plugin name the platform layer does not register',
      inJava('name = "IncomingFile"', 'name = "SharedFiles"'),
      ["the platform layer does not registerPlugin('SharedFiles')"],
    ],
  ])('%s is flagged', (_, change, problems) => {
    // The external storage case expects two entries and the others one; an additional message from
    // an unrelated condition would fail the comparison.
    expect(check(change(ours()))).toEqual(problems);
  });
});
