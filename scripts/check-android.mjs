#!/usr/bin/env node
// Syncs the web build into the Android project (Capacitor CLI, no Gradle) and checks what a wallet
// needs from it: manifest, backup rules, FileProvider paths, MainActivity, the sensitive clipboard
// plugin, fingerprint unlock bound to a key, expiry reminders, camera captures and files from other
// apps through the app's own plugins, the config in the APK, and that every plugin the platform layer
// imports is wired.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkApplication,
  checkCapacitorConfig,
  checkDataExtractionRules,
  checkFileProvider,
  checkFullBackupContent,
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
  findAll,
  checkBarcodeScanner,
  importedPlugins,
  parseXml,
  xmlResource,
} from './android-rules.mjs';

/**
 * Resolved from this script's own location, one level above scripts/, so the paths and child
 * processes below don't depend on the directory the command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...parts) => join(root, ...parts);
/**
 * Gives undefined for a file that doesn't exist instead of throwing. Callers rely on this: some
 * fall back with ?? to empty text or '[]', others turn undefined into a reported problem.
 */
const read = (...parts) => (existsSync(at(...parts)) ? readFileSync(at(...parts), 'utf8') : undefined);
/**
 * execFileSync throws when the command exits with a non-zero status, so a failed build or sync
 * stops the script before any check reads files left over from an earlier run.
 */
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

// Builds only when there is no dist/index.html; an existing build is synced as it stands.
if (!existsSync(at('dist', 'index.html'))) run('npx', ['vite', 'build']);
// Has to run before the reads below: the sync writes the config, plugin list, web assets and
// Gradle wiring that later checks inspect.
run('npx', ['cap', 'sync', 'android']);

const main = at('android', 'app', 'src', 'main');
const res = (...p) => read('android', 'app', 'src', 'main', 'res', ...p);
const results = [];
/**
 * Only records the outcome. An empty problems array means the check passed, and the loop near the
 * end does the reporting, so one failing check doesn't keep the later ones from running.
 */
const check = (label, problems) => results.push({ label, problems });

const manifestText = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
// Exits at once rather than recording a problem, because nearly every later check works on the
// parsed manifest.
if (!manifestText) {
  console.error('check-android: android/app/src/main/AndroidManifest.xml missing (run npx cap add android)');
  process.exit(1);
}
const manifest = parseXml(manifestText);
/**
 * Undefined when the manifest has no application element, hence the optional chaining where its
 * attributes are read.
 */
const app = findAll(manifest, 'application')[0];

check('manifest permissions', checkPermissions(manifest));
check('manifest application', checkApplication(manifest));
check('manifest queries for the address opener', checkQueries(manifest));

/**
 * Follows a manifest resource reference to its parsed file under res/xml. An unresolved reference
 * and an absent or empty file both end as undefined, so callers need to handle just that one case.
 */
const xmlFile = (ref) => {
  const name = xmlResource(ref);
  const text = name && res('xml', `${name}.xml`);
  return text ? parseXml(text) : undefined;
};
const fullBackup = xmlFile(app?.attrs['android:fullBackupContent']);
check('fullBackupContent rules', fullBackup ? checkFullBackupContent(fullBackup) : ['rules file missing']);
const extraction = xmlFile(app?.attrs['android:dataExtractionRules']);
check('dataExtractionRules', extraction ? checkDataExtractionRules(extraction) : ['rules file missing']);

/**
 * Kept in a variable because the FileProvider, shared folder and camera checks all resolve their
 * paths file through this one element.
 */
const providerMeta = findAll(manifest, 'meta-data').find(
  (m) => m.attrs['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
);
check('FileProvider paths', checkFileProvider(manifest, xmlFile(providerMeta?.attrs['android:resource'])));

const javaDir = join(main, 'java', 'app', 'tavenor', 'wallet');
const java = (name) =>
  existsSync(join(javaDir, name)) ? readFileSync(join(javaDir, name), 'utf8') : undefined;
check('MainActivity.onCreate', checkMainActivity(java('MainActivity.java')));

/**
 * The sources gathered from here are searched recursively and leave out .test.ts and .test.tsx
 * files, so an import found only in a test doesn't count as use by the platform layer.
 */
const platformDir = at('src', 'platform');
// The Android and web implementations live in folders of their own.
const platformSources = readdirSync(platformDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => readFileSync(join(platformDir, f), 'utf8'));
check(
  'sensitive clipboard plugin',
  checkSensitiveClipboard(java('SensitiveClipboardPlugin.java'), platformSources),
);
check(
  'file sync plugin',
  checkFileSync(java('MainActivity.java'), java('FileSyncPlugin.java'), platformSources),
);
check(
  'trusted clock plugin',
  checkTrustedClock(java('MainActivity.java'), java('TrustedClockPlugin.java'), platformSources),
);
check(
  "the share sheet's folder is the FileProvider's",
  checkSharedFolder(xmlFile(providerMeta?.attrs['android:resource']), platformSources),
);

/**
 * readdirSync throws on a missing directory, so an absent Java folder becomes an empty list and
 * the reminder check still runs and reports.
 */
const javaFiles = existsSync(javaDir) ? readdirSync(javaDir).filter((f) => f.endsWith('.java')) : [];
const drawableDir = join(main, 'res', 'drawable');
// Sources are keyed by file name, so any file starting with Reminder is included without being
// listed here. Drawable names are cut at the first dot to match how Android refers to them:
// icon.9.png becomes icon.
check(
  "expiry reminders (the app's own plugin, redacted on the lock screen)",
  checkReminders({
    activity: java('MainActivity.java'),
    sources: Object.fromEntries(
      javaFiles.filter((f) => /^Reminder\w*\.java$/.test(f)).map((f) => [f, java(f)]),
    ),
    manifest,
    strings: res('values', 'strings.xml'),
    drawables: existsSync(drawableDir) ? readdirSync(drawableDir).map((f) => f.replace(/\..*$/, '')) : [],
    platformSources,
  }),
);
check(
  "camera photos into the app's cache",
  checkCameraCapture({
    activity: java('MainActivity.java'),
    java: java('CameraCapturePlugin.java'),
    manifest,
    pathsXml: xmlFile(providerMeta?.attrs['android:resource']),
    platformSources,
  }),
);

check(
  'PDFs and pictures from other apps into the cache',
  checkIncomingFiles({
    activity: java('MainActivity.java'),
    java: java('IncomingFilePlugin.java'),
    manifest,
    platformSources,
  }),
);

const configText = read('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
check(
  'capacitor.config.json in the APK',
  configText ? checkCapacitorConfig(JSON.parse(configText)) : ['missing'],
);

/**
 * The lazy match ends at the first closing brace indented by eight spaces, which is the block's
 * own. A nested block closing at twelve spaces doesn't end it early, so the match depends on the
 * indentation of build.gradle.
 */
const releaseBlock =
  /release\s*\{[\s\S]*?\n\s{8}\}/.exec(read('android', 'app', 'build.gradle') ?? '')?.[0] ?? '';
check('release build type', /debuggable\s+true/.test(releaseBlock) ? ['release build is debuggable'] : []);

// Icons and splash come from the app's logo (scripts/render-android-icons.mjs), not the template's.
const templateTar = at('node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz');
/**
 * Paths relative to res, used both for the project's files and for the same entries in the
 * template archive.
 */
const artwork = [
  'mipmap-xxxhdpi/ic_launcher.png',
  'mipmap-xxxhdpi/ic_launcher_foreground.png',
  'drawable/splash.png',
];
/**
 * Keeps the files that fail. A missing one counts without unpacking anything; otherwise tar's -O
 * writes the template's copy to stdout, and the two buffers are compared byte for byte.
 */
const defaults = artwork.filter((file) => {
  const ours = join(main, 'res', file);
  if (!existsSync(ours)) return true;
  const theirs = execFileSync('tar', ['xzf', templateTar, '-O', `app/src/main/res/${file}`]);
  return theirs.equals(readFileSync(ours));
});
check(
  'launcher icon and splash from the logo',
  defaults.map((f) => `${f} is missing or Capacitor's default`),
);

/**
 * A missing page becomes empty text, which fails the pattern below and is reported like a page
 * without the tag.
 */
const page = read('android', 'app', 'src', 'main', 'assets', 'public', 'index.html') ?? '';
check(
  'Content Security Policy in the APK page',
  /<meta http-equiv="Content-Security-Policy" content="[^"]*default-src 'self'/.test(page)
    ? []
    : ['no CSP meta tag in assets/public/index.html'],
);

// Plugins: imported by the platform layer, with an Android side and a peer range that admits the
// installed @capacitor/core, registered where cap sync writes them.
const requireFromCli = createRequire(at('node_modules', '@capacitor', 'cli', 'package.json'));
/**
 * Resolved from the Capacitor CLI's package, so the script uses the semver that the CLI depends on
 * and needs no dependency of its own.
 */
const semver = requireFromCli('semver');
const coreVersion = JSON.parse(read('node_modules', '@capacitor', 'core', 'package.json')).version;
const wiring = {
  settingsGradle: read('android', 'capacitor.settings.gradle') ?? '',
  buildGradle: read('android', 'app', 'capacitor.build.gradle') ?? '',
  pluginsJson: JSON.parse(read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json') ?? '[]'),
};
const plugins = importedPlugins(platformSources);
const pluginProblems = [];
// Problems of all plugins are collected into one check. A package that isn't installed skips the
// remaining steps, since they need its package.json.
for (const pkg of plugins) {
  const meta = read('node_modules', pkg, 'package.json');
  if (!meta) {
    pluginProblems.push(`${pkg} is not installed`);
    continue;
  }
  const parsed = JSON.parse(meta);
  const nested = existsSync(at('node_modules', pkg, 'node_modules', '@capacitor', 'core'));
  pluginProblems.push(
    ...coreRangeProblems(pkg, parsed, coreVersion, (v, r) => semver.satisfies(v, r), nested),
  );
  // The empty default lets a package without a capacitor field be reported as having no Android
  // side instead of throwing on the property access.
  const { capacitor = {} } = parsed;
  if (!capacitor.android) pluginProblems.push(`${pkg} has no Android implementation`);
  pluginProblems.push(...checkPluginRegistered(pkg, wiring));
}
check(`plugins wired (${plugins.join(', ')})`, pluginProblems);
/**
 * Undefined when the library isn't installed; the check below is then given undefined instead of a
 * parsed manifest.
 */
const biometricManifest = read(
  'node_modules',
  BIOMETRIC_PLUGIN,
  'android',
  'src',
  'main',
  'AndroidManifest.xml',
);
// The prompt is bound to a key of the app's own plugin; the library's rules hold wherever it is imported.
check('fingerprint unlock bound to a key', [
  ...checkKeyBoundBiometrics({
    activity: java('MainActivity.java'),
    java: java('KeyBoundBiometricPlugin.java'),
    buildGradle: read('android', 'app', 'build.gradle'),
    manifest,
    platformSources,
  }),
  ...checkBiometrics(manifest, plugins, biometricManifest && parseXml(biometricManifest)),
]);
check('live QR scanner (ML Kit)', checkBarcodeScanner(manifest, plugins));

/**
 * Used only in the closing message, so a value that can't be found prints as ? and fails nothing.
 */
const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(read('android', 'variables.gradle') ?? '')?.[1];
let failed = 0;
// Counts failed checks, not problems: a check with three problems prints three lines but adds one.
for (const { label, problems } of results) {
  if (problems.length) {
    failed++;
    console.error(`✗ ${label}\n    ${problems.join('\n    ')}`);
  } else {
    console.log(`✓ ${label}`);
  }
}
// Placed before the exit so that the warning appears even when checks failed. It never changes the
// result. Porcelain output has one line per changed file and is empty when both match the commit.
try {
  // Committed files cap sync rewrites: a difference means the commit lags behind package.json.
  const stale = execFileSync(
    'git',
    [
      'status',
      '--porcelain',
      '--',
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
    ],
    {
      cwd: root,
      encoding: 'utf8',
    },
  ).trim();
  if (stale) console.warn(`! cap sync changed committed files; commit them:\n${stale}`);
} catch {
  // Not a git checkout: nothing to compare with.
}
// The non-zero status lets a calling script or CI job stop on failure.
if (failed) {
  console.error(`check-android: ${failed} check(s) failed`);
  process.exit(1);
}
console.log(`check-android: all checks passed (minSdkVersion ${minSdk ?? '?'})`);
