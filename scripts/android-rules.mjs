// Checks of the Android project that need no Gradle: each takes file contents and returns a list of
// problems (empty when the rule holds), so the rules can be tried on faulty samples.

/** A small XML reader for Android resource files: elements with attributes and children. */
export function parseXml(text) {
  const root = { name: '#root', attrs: {}, children: [] };
  const stack = [root];
  const clean = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  for (const m of clean.matchAll(/<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g)) {
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const attrs = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
      attrs[a[1]] = a[2] ?? a[3];
    const el = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    if (!selfClosing) stack.push(el);
  }
  return root;
}

/** Every element named `name` under `el`, at any depth. */
export function findAll(el, name) {
  const out = [];
  for (const c of el.children) {
    if (c.name === name) out.push(c);
    out.push(...findAll(c, name));
  }
  return out;
}

const A = (name) => `android:${name}`;

/** The resource name of an `@xml/name` reference, or undefined. */
export const xmlResource = (ref) => /^@xml\/(\w+)$/.exec(ref ?? '')?.[1];

/** Permissions: what must be there (with the version caps), no network, and none that nothing asks for. */
export function checkPermissions(manifest) {
  const problems = [];
  const perms = new Map(
    findAll(manifest, 'uses-permission')
      .filter((p) => p.attrs['tools:node'] !== 'remove')
      .map((p) => [p.attrs[A('name')], p.attrs]),
  );
  if (perms.has('android.permission.INTERNET')) {
    problems.push('INTERNET permission: the page is served from the APK and the app has no network use');
  }
  const removed = findAll(manifest, 'uses-permission').some(
    (p) => p.attrs[A('name')] === 'android.permission.INTERNET' && p.attrs['tools:node'] === 'remove',
  );
  if (!removed)
    problems.push('INTERNET is not removed with tools:node="remove" (a library could bring it in)');
  const want = [
    ['android.permission.CAMERA', undefined],
    ['android.permission.READ_EXTERNAL_STORAGE', 32],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
  ];
  for (const [name, maxSdk] of want) {
    const p = perms.get(name);
    if (!p) problems.push(`missing ${name}`);
    else if (maxSdk !== undefined && !(Number(p[A('maxSdkVersion')]) <= maxSdk)) {
      problems.push(
        `${name} needs android:maxSdkVersion <= ${maxSdk}, has ${p[A('maxSdkVersion')] ?? 'none'}`,
      );
    }
  }
  for (const name of [
    'android.permission.MANAGE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_FINE_LOCATION',
  ]) {
    if (perms.has(name)) problems.push(`${name} is not needed by a wallet`);
  }
  for (const name of ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']) {
    if (perms.has(name))
      problems.push(`${name}: nothing asks for it, the system photo picker needs no permission`);
  }
  return problems;
}

/** Android 11+ hides other apps unless declared: the address opener must see web and mail handlers. */
export function checkQueries(manifest) {
  const viewSchemes = new Set();
  for (const queries of findAll(manifest, 'queries')) {
    for (const intent of findAll(queries, 'intent')) {
      const view = findAll(intent, 'action').some((a) => a.attrs[A('name')] === 'android.intent.action.VIEW');
      if (view) findAll(intent, 'data').forEach((d) => viewSchemes.add(d.attrs[A('scheme')]));
    }
  }
  return ['https', 'mailto']
    .filter((s) => !viewSchemes.has(s))
    .map((s) => `no <queries> VIEW intent for ${s}: addresses cannot be opened`);
}

/** The <application> element: no backups, no cleartext, no debuggable flag. */
export function checkApplication(manifest) {
  const app = findAll(manifest, 'application')[0];
  if (!app) return ['no <application> element'];
  const a = app.attrs;
  const problems = [];
  if (a[A('allowBackup')] !== 'false')
    problems.push(`android:allowBackup must be "false" (is ${a[A('allowBackup')]})`);
  if (!xmlResource(a[A('fullBackupContent')]))
    problems.push('android:fullBackupContent must name an @xml rules file');
  if (!xmlResource(a[A('dataExtractionRules')]))
    problems.push('android:dataExtractionRules must name an @xml rules file');
  if (a[A('usesCleartextTraffic')] !== 'false') problems.push('android:usesCleartextTraffic must be "false"');
  if (a[A('debuggable')] === 'true') problems.push('android:debuggable="true" in the manifest');
  for (const activity of findAll(app, 'activity')) {
    const name = activity.attrs[A('name')];
    if (name !== '.MainActivity' && activity.attrs[A('exported')] === 'true')
      problems.push(`exported activity ${name}`);
  }
  return problems;
}

const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludesEverything(section, label) {
  const problems = [];
  if (findAll(section, 'include').length) problems.push(`${label}: has <include> rules`);
  const excluded = new Set(
    findAll(section, 'exclude')
      .filter((e) => e.attrs.path === '.' || e.attrs.path === '')
      .map((e) => e.attrs.domain),
  );
  const missing = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
  if (missing.length) problems.push(`${label}: domains not excluded with path ".": ${missing.join(', ')}`);
  return problems;
}

/** fullBackupContent (Android 6-11): every domain excluded. */
export function checkFullBackupContent(rules) {
  const top = findAll(rules, 'full-backup-content')[0];
  if (!top) return ['fullBackupContent: no <full-backup-content>'];
  return excludesEverything(top, 'fullBackupContent');
}

/** dataExtractionRules (Android 12+): every domain excluded from cloud backup and device transfer. */
export function checkDataExtractionRules(rules) {
  const top = findAll(rules, 'data-extraction-rules')[0];
  if (!top) return ['dataExtractionRules: no <data-extraction-rules>'];
  const problems = [];
  for (const part of ['cloud-backup', 'device-transfer']) {
    const section = findAll(top, part)[0];
    if (!section) problems.push(`dataExtractionRules: no <${part}> section`);
    else problems.push(...excludesEverything(section, `dataExtractionRules <${part}>`));
  }
  return problems;
}

/**
 * FileProvider roots: only the cache's exports folder, where each file for the share sheet is copied
 * first, and its captures folder, where the camera app writes a new photo. Never the cache root: crops
 * and picks of card photos lie there; never external storage, which other apps read on Android 6 to 10.
 */
export const ALLOWED_PROVIDER_PATHS = [
  ['cache-path', 'exports/'],
  ['cache-path', 'captures/'],
];

export function checkFileProvider(manifest, pathsXml) {
  const problems = [];
  const providers = findAll(manifest, 'provider').filter((p) =>
    /FileProvider$/.test(p.attrs[A('name')] ?? ''),
  );
  if (providers.length !== 1) return [`expected one FileProvider, found ${providers.length}`];
  const p = providers[0].attrs;
  // The share and camera plugins build their content URIs with this authority.
  if (p[A('authorities')] !== '${applicationId}.fileprovider')
    problems.push('FileProvider authority must be ${applicationId}.fileprovider');
  if (p[A('exported')] !== 'false') problems.push('FileProvider must not be exported');
  if (p[A('grantUriPermissions')] !== 'true') problems.push('FileProvider needs grantUriPermissions="true"');
  if (!pathsXml) return [...problems, 'FileProvider paths file missing'];
  const paths = findAll(pathsXml, 'paths')[0];
  if (!paths) return [...problems, 'FileProvider paths file has no <paths>'];
  // "exports" and "exports/" name the same folder; "", "." and "./" the root.
  const norm = (s) => (s ?? '').replace(/^\.?\/?$/, '.').replace(/(.)\/+$/, '$1');
  for (const entry of paths.children) {
    const ok = ALLOWED_PROVIDER_PATHS.some(
      ([kind, path]) => entry.name === kind && norm(entry.attrs.path) === norm(path),
    );
    if (!ok)
      problems.push(
        `FileProvider shares <${entry.name} path="${entry.attrs.path}">: only exports and camera captures may be shared`,
      );
  }
  for (const [kind, path] of ALLOWED_PROVIDER_PATHS) {
    if (!paths.children.some((e) => e.name === kind && norm(e.attrs.path) === norm(path))) {
      problems.push(`FileProvider lacks <${kind} path="${path}">`);
    }
  }
  return problems;
}

/**
 * The Android platform copies every file for the share sheet into a folder of the cache
 * (`SHARED_FOLDER` in src/platform/android/temporary.ts): the FileProvider's cache root must be that
 * folder, or the share plugin finds no root for the file and the share fails.
 */
export function checkSharedFolder(pathsXml, platformSources) {
  const names = platformSources
    .map((s) => /export\s+const\s+SHARED_FOLDER\s*=\s*['"]([^'"]+)['"]/.exec(s)?.[1])
    .filter(Boolean);
  if (names.length !== 1) return [`expected one SHARED_FOLDER in src/platform, found ${names.length}`];
  const cachePaths = findAll(pathsXml ?? { children: [] }, 'cache-path').map((e) =>
    (e.attrs.path ?? '').replace(/\/+$/, ''),
  );
  return cachePaths.includes(names[0])
    ? []
    : [`the share sheet's folder ${names[0]}/ is not a cache-path of the FileProvider`];
}

/** The body of `onCreate(...)` in a Java activity, or undefined. */
export function onCreateBody(java) {
  return bracedAfter(java, /void\s+onCreate\s*\([^)]*\)\s*\{/.exec(java))
    ?.replace(/\/\/.*$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '');
}

/** What stands between the brace that ends `start` (a match in `java`) and the one that closes it. */
function bracedAfter(java, start) {
  if (!start) return undefined;
  let depth = 1;
  let i = start.index + start[0].length;
  const from = i;
  for (; i < java.length && depth > 0; i++) {
    if (java[i] === '{') depth++;
    else if (java[i] === '}') depth--;
  }
  return java.slice(from, i - 1);
}

/** MainActivity: FLAG_SECURE and the local plugin before super.onCreate; WebView file access off. */
export function checkMainActivity(java) {
  const body = onCreateBody(java ?? '');
  if (!body) return ['MainActivity has no onCreate'];
  const problems = [];
  const superAt = body.search(/super\.onCreate\s*\(/);
  const secureAt = body.search(/getWindow\(\)\s*\.\s*(setFlags|addFlags)\s*\([^;]*FLAG_SECURE/);
  const contentAt = body.search(/setContentView\s*\(/);
  if (superAt < 0) problems.push('onCreate does not call super.onCreate');
  if (secureAt < 0) problems.push('onCreate does not set FLAG_SECURE on the window');
  else if (secureAt > superAt || (contentAt >= 0 && secureAt > contentAt)) {
    problems.push('FLAG_SECURE is set after the content is created (must come before super.onCreate)');
  }
  const registerAt = body.search(/registerPlugin\s*\(\s*SensitiveClipboardPlugin\.class\s*\)/);
  if (registerAt < 0) problems.push('SensitiveClipboardPlugin is not registered in onCreate');
  else if (registerAt > superAt)
    problems.push('SensitiveClipboardPlugin is registered after super.onCreate (the bridge exists by then)');
  const code = java.replace(/\/\/.*$/gm, '');
  for (const setting of ['setAllowFileAccess', 'setAllowContentAccess']) {
    if (!new RegExp(`${setting}\\s*\\(\\s*false\\s*\\)`).test(code))
      problems.push(`WebView ${setting}(false) missing`);
  }
  if (/setWebContentsDebuggingEnabled\s*\(\s*true/.test(code))
    problems.push('MainActivity turns on WebView debugging');
  return problems;
}

/**
 * The local plugin marks clips sensitive on Android 13+ and with the string extra before, and takes a
 * copy back only while the clipboard still holds its text (clearPrimaryClip from Android 9, an empty
 * clip before); the platform layer reaches both methods.
 */
export function checkSensitiveClipboard(java, platformSources) {
  if (!java) return ['SensitiveClipboardPlugin.java missing'];
  const problems = [];
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(java)?.[1];
  if (!name) problems.push('SensitiveClipboardPlugin has no @CapacitorPlugin(name = ...)');
  if (!/ClipDescription\.EXTRA_IS_SENSITIVE/.test(java))
    problems.push('clip not marked with ClipDescription.EXTRA_IS_SENSITIVE');
  if (!/"android\.content\.extra\.IS_SENSITIVE"/.test(java))
    problems.push('no "android.content.extra.IS_SENSITIVE" extra for older versions');
  if (!/setExtras\s*\(/.test(java) || !/setPrimaryClip\s*\(/.test(java))
    problems.push('clip extras are not set on the copied clip');
  if (!/@PluginMethod[\s\S]*?void\s+write\s*\(/.test(java)) problems.push('no @PluginMethod write');
  const clear = /@PluginMethod\s+public\s+void\s+clearIfStill\s*\([\s\S]*?(?=@PluginMethod|$)/.exec(
    java,
  )?.[0];
  if (!clear) problems.push('no @PluginMethod clearIfStill');
  else {
    if (!/getPrimaryClip\s*\(/.test(clear) || !/\.(contentEquals|equals)\s*\(/.test(clear))
      problems.push('clearIfStill does not compare the primary clip with the copied text');
    if (!/VERSION_CODES\.P\b[\s\S]*?clearPrimaryClip\s*\(/.test(clear))
      problems.push('clearIfStill does not call clearPrimaryClip() on Android 9+');
    if (!/setPrimaryClip\s*\(\s*ClipData\.newPlainText\s*\(\s*"[^"]*"\s*,\s*""\s*\)/.test(clear))
      problems.push('clearIfStill sets no empty clip before Android 9');
  }
  if (
    name &&
    !platformSources.some((s) => new RegExp(`registerPlugin\\s*<[^>]*>\\s*\\(\\s*['"]${name}['"]`).test(s))
  ) {
    problems.push(`the platform layer does not registerPlugin('${name}')`);
  }
  if (!platformSources.some((s) => /\.clearIfStill\s*\(\s*\{\s*text\b/.test(s)))
    problems.push('the platform layer never calls clearIfStill({ text })');
  return problems;
}

/**
 * The local fsync plugin: registered before the bridge exists, syncing with FileDescriptor.sync(),
 * and reached by the platform layer under its own name.
 */
export function checkFileSync(activity, java, platformSources) {
  if (!java) return ['FileSyncPlugin.java missing'];
  const problems = [...registrationProblems(activity, 'FileSyncPlugin')];
  if (!/getFD\s*\(\s*\)\s*\.\s*sync\s*\(/.test(java))
    problems.push('FileSyncPlugin does not call getFD().sync()');
  problems.push(...nameProblems(java, 'FileSyncPlugin', platformSources));
  return problems;
}

/**
 * The local clock plugin that wrong-PIN waits are measured by: registered before the bridge exists,
 * its read method answering SystemClock.elapsedRealtime() as "elapsed" and the system's boot count as
 * "boot", and reached by the platform layer under its own name.
 */
export function checkTrustedClock(activity, java, platformSources) {
  if (!java) return ['TrustedClockPlugin.java missing'];
  const problems = [...registrationProblems(activity, 'TrustedClockPlugin')];
  const code = java.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  const read = /@PluginMethod\s+public\s+void\s+read\s*\([\s\S]*?(?=@PluginMethod|$)/.exec(code)?.[0];
  if (!read) problems.push('no @PluginMethod read');
  else {
    if (!/\.put\s*\(\s*"elapsed"\s*,\s*SystemClock\.elapsedRealtime\s*\(\s*\)\s*\)/.test(read))
      problems.push('read does not answer SystemClock.elapsedRealtime() as "elapsed"');
    if (!/\.put\s*\(\s*"boot"\s*,/.test(read) || !/Settings\.Global\.BOOT_COUNT/.test(code))
      problems.push('read does not answer Settings.Global.BOOT_COUNT as "boot"');
    if (!/call\.resolve\s*\(/.test(read)) problems.push('read never resolves the call');
  }
  problems.push(...nameProblems(java, 'TrustedClockPlugin', platformSources));
  return problems;
}

/** capacitor.config.json as copied into the APK. */
export function checkCapacitorConfig(config) {
  const problems = [];
  const server = config.server ?? {};
  if (server.url !== undefined) problems.push('server.url is set: the page must come from the APK');
  if (server.androidScheme !== 'https') problems.push('server.androidScheme must be "https"');
  if (server.cleartext === true) problems.push('server.cleartext is on');
  if (server.allowNavigation !== undefined && server.allowNavigation.length)
    problems.push('server.allowNavigation must be empty');
  const android = config.android ?? {};
  if (android.webContentsDebuggingEnabled !== false)
    problems.push('android.webContentsDebuggingEnabled must be false');
  if (android.allowMixedContent === true) problems.push('android.allowMixedContent is on');
  return problems;
}

/** Packages that the platform layer imports (@capacitor/core aside), from its source texts. */
export function importedPlugins(sources) {
  const pkg = String.raw`(@(?:capacitor(?:-[\w]+)?|capgo|aparajita)\/[\w.-]+)`;
  const patterns = [
    new RegExp(String.raw`^\s*(?:import|export)\s+(?!type\b)[^'";]*?from\s*['"]${pkg}['"]`, 'gm'),
    new RegExp(String.raw`^\s*import\s*['"]${pkg}['"]`, 'gm'),
    new RegExp(String.raw`\bimport\(\s*['"]${pkg}['"]\s*\)`, 'g'),
  ];
  const pkgs = new Set();
  for (const text of sources) for (const re of patterns) for (const m of text.matchAll(re)) pkgs.add(m[1]);
  pkgs.delete('@capacitor/core');
  pkgs.delete('@capacitor/cli');
  return [...pkgs].sort();
}

/** The biometric plugin the platform layer reaches, and what its prompt needs from the manifest. */
export const BIOMETRIC_PLUGIN = '@aparajita/capacitor-biometric-auth';

/**
 * Fingerprint unlock: where the platform layer imports the biometric plugin, the manifest asks for
 * USE_BIOMETRIC itself (not only through a library's manifest), and the plugin's prompt activity
 * comes from the plugin's own manifest, which cap sync's Gradle wiring merges in.
 */
export function checkBiometrics(manifest, plugins, pluginManifest) {
  if (!plugins.includes(BIOMETRIC_PLUGIN)) return [];
  const problems = [];
  const perms = findAll(manifest, 'uses-permission')
    .filter((p) => p.attrs['tools:node'] !== 'remove')
    .map((p) => p.attrs[A('name')]);
  if (!perms.includes('android.permission.USE_BIOMETRIC'))
    problems.push('missing android.permission.USE_BIOMETRIC for the fingerprint prompt');
  const activities = pluginManifest ? findAll(pluginManifest, 'activity').map((a) => a.attrs[A('name')]) : [];
  if (!activities.some((n) => /AuthActivity$/.test(n ?? '')))
    problems.push(`${BIOMETRIC_PLUGIN} declares no AuthActivity in its Android manifest`);
  return problems;
}

/** Java source without its comments, so that a rule met only in a comment is not met. */
const javaCode = (java) => java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');

/** The body of the first method whose name matches, comments and all; undefined when there is none. */
function methodBody(java, name) {
  return bracedAfter(java, new RegExp(String.raw`\b${name}\s*\([^)]*\)\s*(?:throws[^{]*)?\{`).exec(java));
}

/** The app's own fingerprint plugin, whose prompt is bound to a key (see KeyBoundBiometricPlugin.java). */
export const KEY_BOUND_PLUGIN = 'KeyBoundBiometricPlugin';

/**
 * Fingerprint unlock bound to a key: the app's own plugin makes an AndroidKeyStore key that every use
 * needs a strong biometric for and that a new fingerprint invalidates, gives the prompt a CryptoObject
 * over it, uses the unlocked cipher before it answers, and tells an invalidated key apart. It is
 * registered before the bridge, its prompt library is the app's dependency, the manifest asks for
 * USE_BIOMETRIC, and the platform layer verifies through it, never through the library whose prompt
 * resolves on a bare success event.
 */
export function checkKeyBoundBiometrics({ activity, java, buildGradle, manifest, platformSources }) {
  if (!java) return [`${KEY_BOUND_PLUGIN}.java missing`];
  const problems = [];
  const code = javaCode(java);
  problems.push(...registrationProblems(activity, KEY_BOUND_PLUGIN));
  if (!/"AndroidKeyStore"/.test(code)) problems.push('the key is not kept in the AndroidKeyStore');
  if (!/\.setUserAuthenticationRequired\s*\(\s*true\s*\)/.test(code))
    problems.push('the key does not require the user: no setUserAuthenticationRequired(true)');
  if (!/\.setInvalidatedByBiometricEnrollment\s*\(\s*true\s*\)/.test(code))
    problems.push(
      'a new fingerprint does not invalidate the key: no setInvalidatedByBiometricEnrollment(true)',
    );
  if (
    !/\.setUserAuthenticationParameters\s*\(\s*0\s*,\s*KeyProperties\.AUTH_BIOMETRIC_STRONG\s*\)/.test(code)
  )
    problems.push(
      'the key admits more than strong biometrics: no setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)',
    );
  if (
    !/new\s+BiometricPrompt\.CryptoObject\s*\(\s*\w+\s*\)/.test(code) ||
    !/\.authenticate\s*\(\s*\w+\s*,\s*\w+\s*\)/.test(code)
  )
    problems.push(
      'the prompt is not given a BiometricPrompt.CryptoObject over the key: authenticate(info, crypto)',
    );
  if (
    !/\.setAllowedAuthenticators\s*\(\s*(?:BiometricManager\.)?Authenticators\.BIOMETRIC_STRONG\s*\)/.test(
      code,
    ) ||
    /Authenticators\.DEVICE_CREDENTIAL|setDeviceCredentialAllowed\s*\(\s*true/.test(code)
  )
    problems.push(
      'the prompt does not allow strong biometrics alone: setAllowedAuthenticators(BIOMETRIC_STRONG)',
    );
  const succeeded = javaCode(methodBody(java, 'onAuthenticationSucceeded') ?? '');
  if (!/\.getCryptoObject\s*\(\s*\)/.test(succeeded) || !/\.doFinal\s*\(/.test(succeeded))
    problems.push(
      'onAuthenticationSucceeded does not use the cipher the prompt unlocked (getCryptoObject() … doFinal)',
    );
  if (
    !/catch\s*\(\s*(?:[\w.]+\s*\|\s*)*KeyPermanentlyInvalidatedException\b/.test(code) ||
    !/"invalidated"/.test(code)
  )
    problems.push('an invalidated key (KeyPermanentlyInvalidatedException) is not told apart');
  if (!/^\s*implementation\s+['"]androidx\.biometric:biometric:[\d.]+['"]/m.test(buildGradle ?? ''))
    problems.push('android/app/build.gradle does not depend on androidx.biometric');
  const perms = findAll(manifest, 'uses-permission')
    .filter((p) => p.attrs['tools:node'] !== 'remove')
    .map((p) => p.attrs[A('name')]);
  if (!perms.includes('android.permission.USE_BIOMETRIC'))
    problems.push('missing android.permission.USE_BIOMETRIC for the fingerprint prompt');
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(code)?.[1];
  if (!name) problems.push(`${KEY_BOUND_PLUGIN} has no @CapacitorPlugin(name = ...)`);
  else {
    const handles = platformSources.flatMap((s) =>
      [
        ...s.matchAll(
          new RegExp(String.raw`\b(\w+)\s*=\s*registerPlugin\s*<[^>]*>\s*\(\s*['"]${name}['"]`, 'g'),
        ),
      ].map((m) => m[1]),
    );
    if (!handles.length) problems.push(`the platform layer does not registerPlugin('${name}')`);
    else if (
      !platformSources.some((s) => handles.some((h) => new RegExp(String.raw`\b${h}\.verify\s*\(`).test(s)))
    )
      problems.push(`the platform layer never calls verify on the ${name} plugin`);
  }
  if (importedPlugins(platformSources).includes(BIOMETRIC_PLUGIN))
    problems.push(
      `the platform layer imports ${BIOMETRIC_PLUGIN}, whose prompt unlocks on a bare success event`,
    );
  return problems;
}

/**
 * A plugin's range for @capacitor/core, as a peer or (where a plugin lists it so) as a dependency,
 * and whether it admits the installed core without a nested copy of its own.
 */
export function coreRangeProblems(pkg, meta, coreVersion, satisfies, hasNestedCore) {
  const range = meta.peerDependencies?.['@capacitor/core'] ?? meta.dependencies?.['@capacitor/core'];
  if (!range || !satisfies(coreVersion, range))
    return [`${pkg}: @capacitor/core ${range} does not admit ${coreVersion}`];
  if (hasNestedCore) return [`${pkg} has a @capacitor/core of its own beside the app's`];
  return [];
}

/** Each plugin package is registered in all three places cap sync writes. */
export function checkPluginRegistered(pkg, { settingsGradle, buildGradle, pluginsJson }) {
  const problems = [];
  const gradleName = pkg.replace(/^@/, '').replace('/', '-');
  const dir = `../node_modules/${pkg}/android`;
  if (!settingsGradle.includes(`include ':${gradleName}'`) || !settingsGradle.includes(`'${dir}'`)) {
    problems.push(`${pkg} missing from android/capacitor.settings.gradle`);
  }
  if (!buildGradle.includes(`implementation project(':${gradleName}')`)) {
    problems.push(`${pkg} missing from android/app/capacitor.build.gradle`);
  }
  if (!pluginsJson.some((p) => p.pkg === pkg && p.classpath))
    problems.push(`${pkg} missing from capacitor.plugins.json`);
  return problems;
}

/**
 * The ML Kit barcode plugin's live scanner (Google's code scanner): its module is installed by Play
 * services with the app when the manifest names it, and it needs no permission beyond those the app
 * has; its network part is Play services', so INTERNET stays removed from the app.
 */
export function checkBarcodeScanner(manifest, plugins) {
  if (!plugins.includes('@capacitor-mlkit/barcode-scanning')) return [];
  const problems = [];
  const app = findAll(manifest, 'application')[0];
  const dependencies = findAll(app ?? { children: [] }, 'meta-data').find(
    (m) => m.attrs[A('name')] === 'com.google.mlkit.vision.DEPENDENCIES',
  );
  const models = (dependencies?.attrs[A('value')] ?? '').split(',').map((v) => v.trim());
  if (!models.includes('barcode_ui'))
    problems.push('no <meta-data com.google.mlkit.vision.DEPENDENCIES> naming barcode_ui in <application>');
  const removed = (name) =>
    findAll(manifest, 'uses-permission').some(
      (p) => p.attrs[A('name')] === name && p.attrs['tools:node'] === 'remove',
    );
  for (const name of ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']) {
    if (!removed(name)) problems.push(`${name} is not removed: ML Kit's libraries would bring it in`);
  }
  return problems;
}

/** The name a Java plugin is registered under, comments aside. */
const pluginName = (java) => /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(javaCode(java))?.[1];

/** Whether the platform layer registers the plugin of this name. */
const registeredByPlatform = (name, platformSources) =>
  platformSources.some((s) =>
    new RegExp(String.raw`registerPlugin\s*<[^>]*>\s*\(\s*['"]${name}['"]`).test(s),
  );

/** The plugin's @CapacitorPlugin name, and the platform layer registering the plugin under it. */
function nameProblems(java, plugin, platformSources) {
  const name = pluginName(java);
  if (!name) return [`${plugin} has no @CapacitorPlugin(name = ...)`];
  if (!registeredByPlatform(name, platformSources))
    return [`the platform layer does not registerPlugin('${name}')`];
  return [];
}

/** Where onCreate registers a local plugin: a problem when it does not, or only once the bridge exists. */
function registrationProblems(activity, plugin) {
  const body = onCreateBody(activity ?? '') ?? '';
  const registerAt = body.search(new RegExp(String.raw`registerPlugin\s*\(\s*${plugin}\.class\s*\)`));
  if (registerAt < 0) return [`${plugin} is not registered in onCreate`];
  if (registerAt > body.search(/super\.onCreate\s*\(/))
    return [`${plugin} is registered after super.onCreate`];
  return [];
}

/** Permissions the manifest asks for itself (not those it removes from libraries). */
const askedPermissions = (manifest) =>
  findAll(manifest, 'uses-permission')
    .filter((p) => p.attrs['tools:node'] !== 'remove')
    .map((p) => p.attrs[A('name')]);

/** The text of a `<string name="...">` in a values file, or undefined. */
function stringResource(stringsXml, name) {
  const m = new RegExp(String.raw`<string\s+name="${name}"[^>]*>([\s\S]*?)</string>`).exec(
    (stringsXml ?? '').replace(/<!--[\s\S]*?-->/g, ''),
  );
  return m?.[1];
}

/** The plugin behind expiry reminders, and the text a locked screen shows of a reminder. */
export const REMINDER_PLUGIN = 'ReminderPlugin';
export const PUBLIC_REMINDER_TEXT = 'A card expires soon';

/**
 * Expiry reminders through the app's own plugin (ReminderPlugin and its Reminder* classes): every
 * reminder is private with a public version whose only text is a string resource reading "A card
 * expires soon"; alarms are inexact and every PendingIntent immutable; its receivers are declared and
 * not exported, the boot one set off by a restart and by an update; the manifest asks for the
 * notification and boot permissions and for no exact alarm; the plugin is registered before the
 * bridge and is what the platform layer schedules through, never @capacitor/local-notifications, whose
 * notifications name the card on a lock screen that hides sensitive content.
 */
export function checkReminders({ activity, sources, manifest, strings, drawables, platformSources }) {
  const plugin = sources[`${REMINDER_PLUGIN}.java`];
  if (!plugin) return [`${REMINDER_PLUGIN}.java missing`];
  const problems = [...registrationProblems(activity, REMINDER_PLUGIN)];
  const code = Object.fromEntries(Object.entries(sources).map(([n, j]) => [n, javaCode(j)]));
  const all = Object.values(code).join('\n');

  const shows = Object.entries(code).find(([, j]) => /\.setPublicVersion\s*\(/.test(j));
  if (!shows) problems.push('the reminder notification has no setPublicVersion(...)');
  else {
    const [file, java] = shows;
    // Private, never public: the public version is what a lock screen that hides sensitive content shows.
    if (
      !/\.setVisibility\s*\(\s*NotificationCompat\.VISIBILITY_PRIVATE\s*\)/.test(java) ||
      /VISIBILITY_PUBLIC\b/.test(java)
    )
      problems.push(
        'the reminder notification is not built with setVisibility(NotificationCompat.VISIBILITY_PRIVATE)',
      );
    const maker = /\.setPublicVersion\s*\(\s*(\w+)\s*\(/.exec(java)?.[1];
    const made = maker && methodBody(java, maker);
    if (!made) problems.push(`the public version is not built by a method of ${file}`);
    else {
      const extra =
        /\.(setContentText|setSubText|setStyle|setTicker|setContentInfo|setLargeIcon|addAction)\s*\(/.exec(
          made,
        );
      if (extra) problems.push(`the public version carries more than its fixed title (${extra[1]})`);
      const title = /\.setContentTitle\s*\(\s*\w+\.getString\s*\(\s*R\.string\.(\w+)\s*\)\s*\)/.exec(
        made,
      )?.[1];
      if (!title)
        problems.push(
          "the public version's title is not a string resource: setContentTitle(context.getString(R.string.…))",
        );
      else {
        const text = stringResource(strings, title);
        if (text === undefined) problems.push(`no string resource ${title} in res/values/strings.xml`);
        else if (text !== PUBLIC_REMINDER_TEXT)
          problems.push(`the string ${title} is "${text}", not "${PUBLIC_REMINDER_TEXT}"`);
      }
    }
  }
  for (const icon of new Set(
    [...all.matchAll(/\.setSmallIcon\s*\(\s*R\.drawable\.(\w+)\s*\)/g)].map((m) => m[1]),
  )) {
    if (!drawables.includes(icon)) problems.push(`the small icon ${icon} is no drawable of the app`);
  }

  const exact = /\.(setExact|setExactAndAllowWhileIdle|setAlarmClock)\s*\(/.exec(all);
  if (exact)
    problems.push(`the reminders set exact alarms (${exact[1]}), which need the exact-alarm permission`);
  else if (!/\.(set|setAndAllowWhileIdle|setWindow)\s*\(\s*AlarmManager\./.test(all))
    problems.push('the reminders set no alarm (AlarmManager set, setAndAllowWhileIdle or setWindow)');
  for (const m of all.matchAll(/PendingIntent\.(get\w+)\s*\(([^;]*)\)\s*;/g)) {
    if (!/FLAG_IMMUTABLE/.test(m[2])) problems.push(`a PendingIntent.${m[1]}(...) is not FLAG_IMMUTABLE`);
  }

  const asked = askedPermissions(manifest);
  for (const perm of ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED']) {
    if (!asked.includes(perm)) problems.push(`missing ${perm}`);
  }
  for (const perm of ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM']) {
    if (asked.includes(perm)) problems.push(`${perm}: reminders days ahead need no exact alarm`);
  }
  const receivers = findAll(manifest, 'receiver');
  const declared = (cls) =>
    receivers.find((r) => [`.${cls}`, `app.tavenor.wallet.${cls}`].includes(r.attrs[A('name')]));
  for (const java of Object.values(code)) {
    const cls = /class\s+(\w+)\s+extends\s+BroadcastReceiver\b/.exec(java)?.[1];
    if (!cls) continue;
    const receiver = declared(cls);
    if (!receiver) {
      problems.push(`${cls} is not declared in the manifest`);
      continue;
    }
    if (receiver.attrs[A('exported')] !== 'false')
      problems.push(`${cls} is exported: another app could set it off`);
    if (/ACTION_BOOT_COMPLETED/.test(java)) {
      const actions = findAll(receiver, 'action').map((a) => a.attrs[A('name')]);
      for (const action of [
        'android.intent.action.BOOT_COMPLETED',
        'android.intent.action.MY_PACKAGE_REPLACED',
      ]) {
        if (!actions.includes(action)) problems.push(`${cls} does not receive ${action}`);
      }
    }
  }

  problems.push(...nameProblems(plugin, REMINDER_PLUGIN, platformSources));
  if (importedPlugins(platformSources).includes('@capacitor/local-notifications'))
    problems.push(
      'the platform layer imports @capacitor/local-notifications, whose notifications have no public version',
    );
  return problems;
}

/** The plugin that has the camera app write a card photo into the cache. */
export const CAMERA_CAPTURE_PLUGIN = 'CameraCapturePlugin';

/**
 * Camera photos go to the app's cache, which no other app reads: the app's own plugin makes each
 * capture file in a folder of getCacheDir() that the FileProvider serves (and that the platform layer
 * clears as CAPTURES_FOLDER), hands the camera app its content address with a write grant, and takes
 * the grant back in the activity result; it asks for CAMERA where the manifest declares it (or the
 * system opens no camera app), and Android 11+ must be able to see camera apps. The platform layer
 * reaches it, and takes no camera photo through @capacitor/camera, which writes to external storage.
 */
export function checkCameraCapture({ activity, java, manifest, pathsXml, platformSources }) {
  if (!java) return [`${CAMERA_CAPTURE_PLUGIN}.java missing`];
  const problems = [...registrationProblems(activity, CAMERA_CAPTURE_PLUGIN)];
  const code = javaCode(java);
  const dirArg =
    /new\s+File\s*\(\s*(?:\w+\s*\(\s*\)\s*\.\s*)*getCacheDir\s*\(\s*\)\s*,\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(
      code,
    );
  const folder =
    dirArg && (dirArg[1] ?? new RegExp(String.raw`\b${dirArg[2]}\s*=\s*"([^"]+)"`).exec(code)?.[1]);
  if (!folder) problems.push('the capture file is not made in the cache: new File(getCacheDir(), folder)');
  const external =
    /\b(getExternalFilesDirs?|getExternalCacheDirs?|getExternalStorageDirectory|getExternalStoragePublicDirectory|getExternalMediaDirs)\s*\(/.exec(
      code,
    );
  if (external) problems.push(`${CAMERA_CAPTURE_PLUGIN} reaches external storage (${external[1]})`);
  if (!/MediaStore\.ACTION_IMAGE_CAPTURE/.test(code) || !/MediaStore\.EXTRA_OUTPUT/.test(code))
    problems.push('the camera app is not opened with MediaStore.ACTION_IMAGE_CAPTURE and EXTRA_OUTPUT');
  if (!/FileProvider\.getUriForFile\s*\(/.test(code))
    problems.push('the camera app is not given a FileProvider content address (FileProvider.getUriForFile)');
  if (!/\.(addFlags|setFlags)\s*\([^)]*FLAG_GRANT_WRITE_URI_PERMISSION/.test(code))
    problems.push('the camera app is given no FLAG_GRANT_WRITE_URI_PERMISSION for its file');
  const callbacks = [
    ...code.matchAll(/@ActivityCallback\s+(?:(?:public|private|protected)\s+)?void\s+(\w+)\s*\(/g),
  ].map((m) => m[1]);
  if (!callbacks.length) problems.push("no @ActivityCallback for the camera app's result");
  for (const cb of callbacks) {
    if (!/\brevokeUriPermission\s*\(/.test(methodBody(code, cb) ?? ''))
      problems.push(
        `the activity result ${cb} does not take back the camera app's grant (revokeUriPermission)`,
      );
  }
  if (askedPermissions(manifest).includes('android.permission.CAMERA')) {
    if (!/Manifest\.permission\.CAMERA/.test(code) || !/requestPermissionForAlias\s*\(/.test(code))
      problems.push(
        'the manifest declares CAMERA, and the plugin never asks for it (requestPermissionForAlias)',
      );
  }
  const captureQuery = findAll(manifest, 'queries').some((q) =>
    findAll(q, 'action').some((a) => a.attrs[A('name')] === 'android.media.action.IMAGE_CAPTURE'),
  );
  if (!captureQuery)
    problems.push(
      'no <queries> intent for android.media.action.IMAGE_CAPTURE: Android 11+ finds no camera app',
    );
  if (folder) {
    const cachePaths = findAll(pathsXml ?? { children: [] }, 'cache-path').map((e) =>
      (e.attrs.path ?? '').replace(/\/+$/, ''),
    );
    if (!cachePaths.includes(folder))
      problems.push(`the captures folder ${folder}/ is not a cache-path of the FileProvider`);
    const platformFolder = platformSources
      .map((s) => /export\s+const\s+CAPTURES_FOLDER\s*=\s*['"]([^'"]+)['"]/.exec(s)?.[1])
      .find(Boolean);
    if (platformFolder !== folder)
      problems.push(
        `the platform layer's CAPTURES_FOLDER is ${platformFolder ?? 'missing'}, the plugin's folder ${folder}`,
      );
  }
  problems.push(...nameProblems(java, CAMERA_CAPTURE_PLUGIN, platformSources));
  if (platformSources.some((s) => /\bCameraSource\.(Camera|Prompt)\b/.test(s)))
    problems.push(
      'the platform layer takes camera photos through @capacitor/camera (CameraSource.Camera), whose camera app writes to external storage',
    );
  return problems;
}

/** The plugin that takes PDFs and pictures from the share sheet and "Open with". */
export const INCOMING_FILE_PLUGIN = 'IncomingFilePlugin';
/** The largest file it may copy in. */
export const INCOMING_MAX_BYTES = 100 * 1024 * 1024;
const INCOMING_TYPES = ['application/pdf', 'image/*'];

// A `static final long NAME = 100L * 1024 * 1024;` (or a plain number) of the Java source, in bytes.
function byteConstant(code, name) {
  const m = new RegExp(String.raw`\b${name}\s*=\s*([\dL\s*+()]+);`).exec(code);
  if (!m || !/^[\dL\s*()]+$/.test(m[1])) return undefined;
  return m[1]
    .replace(/[()\s]/g, '')
    .split('*')
    .reduce((product, f) => product * Number(f.replace(/L$/, '')), 1);
}

/**
 * Files other apps hand over: MainActivity answers SEND and VIEW for PDFs and pictures (with the
 * DEFAULT category, or no implicit intent reaches it), and the app's own plugin, registered before the
 * bridge, copies the sender's content:// stream into a folder of the cache (the platform layer's
 * INCOMING_FOLDER) with a cap counted on the bytes copied, on launch and on each new intent; the
 * platform layer reaches it.
 */
export function checkIncomingFiles({ activity, java, manifest, platformSources }) {
  if (!java) return [`${INCOMING_FILE_PLUGIN}.java missing`];
  const problems = [...registrationProblems(activity, INCOMING_FILE_PLUGIN)];
  const main = findAll(manifest, 'activity').find((a) =>
    /(^|\.)MainActivity$/.test(a.attrs[A('name')] ?? ''),
  );
  const filters = main ? findAll(main, 'intent-filter') : [];
  for (const action of ['SEND', 'VIEW']) {
    const full = `android.intent.action.${action}`;
    const filter = filters.find((f) => findAll(f, 'action').some((a) => a.attrs[A('name')] === full));
    if (!filter) {
      problems.push(`MainActivity has no intent filter for ${full}`);
      continue;
    }
    if (!findAll(filter, 'category').some((c) => c.attrs[A('name')] === 'android.intent.category.DEFAULT'))
      problems.push(`the ${action} filter lacks the DEFAULT category: no other app's intent reaches it`);
    const types = findAll(filter, 'data').map((d) => d.attrs[A('mimeType')]);
    for (const type of INCOMING_TYPES)
      if (!types.includes(type)) problems.push(`the ${action} filter does not take ${type}`);
  }
  const code = javaCode(java);
  const dirArg =
    /new\s+File\s*\(\s*(?:\w+\s*\(\s*\)\s*\.\s*)*getCacheDir\s*\(\s*\)\s*,\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(
      code,
    );
  const folder =
    dirArg && (dirArg[1] ?? new RegExp(String.raw`\b${dirArg[2]}\s*=\s*"([^"]+)"`).exec(code)?.[1]);
  if (!folder) problems.push('the shared file is not copied into the cache: new File(getCacheDir(), folder)');
  else {
    const platformFolder = platformSources
      .map((s) => /export\s+const\s+INCOMING_FOLDER\s*=\s*['"]([^'"]+)['"]/.exec(s)?.[1])
      .find(Boolean);
    if (platformFolder !== folder)
      problems.push(
        `the platform layer's INCOMING_FOLDER is ${platformFolder ?? 'missing'}, the plugin's folder ${folder}`,
      );
  }
  const external =
    /\b(getExternalFilesDirs?|getExternalCacheDirs?|getExternalStorageDirectory|getExternalStoragePublicDirectory|getExternalMediaDirs)\s*\(/.exec(
      code,
    );
  if (external) problems.push(`${INCOMING_FILE_PLUGIN} reaches external storage (${external[1]})`);
  if (!/\.openInputStream\s*\(/.test(code))
    problems.push("the sender's stream is not read through the content resolver (openInputStream)");
  if (!/ContentResolver\.SCHEME_CONTENT/.test(code))
    problems.push('the plugin does not keep to content:// addresses (ContentResolver.SCHEME_CONTENT)');
  // The cap: a constant of at most 100 MB, compared with a count of the bytes as they are copied.
  const capName = [
    ...code.matchAll(/\b(\w+)\s*\+=\s*\w+\s*;\s*(?:\/\/[^\n]*\n\s*)*if\s*\(\s*\1\s*>\s*(\w+)\s*\)/g),
  ]
    .map((m) => m[2])
    .find((name) => byteConstant(code, name) !== undefined);
  if (!capName)
    problems.push('the copy has no cap counted on the bytes copied (total += n; if (total > MAX))');
  else if (byteConstant(code, capName) > INCOMING_MAX_BYTES)
    problems.push(`the copy's cap ${capName} is over ${INCOMING_MAX_BYTES} bytes`);
  if (!/\bvoid\s+handleOnNewIntent\s*\(/.test(code))
    problems.push('a file handed over while the app runs is missed (no handleOnNewIntent)');
  if (!/\bvoid\s+load\s*\(\s*\)/.test(code) || !/getIntent\s*\(\s*\)/.test(methodBody(code, 'load') ?? ''))
    problems.push('the file the app is opened with is missed (load() does not read getIntent())');
  const name = pluginName(java);
  if (!name) problems.push(`${INCOMING_FILE_PLUGIN} has no @CapacitorPlugin(name = ...)`);
  else if (!registeredByPlatform(name, platformSources))
    problems.push(`the platform layer does not registerPlugin('${name}')`);
  return problems;
}
