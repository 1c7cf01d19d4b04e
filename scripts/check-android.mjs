#!/usr/bin/env node
// Generates the Android project offline (expo prebuild) into a temporary folder and checks what
// came out: the release configuration is only as good as the files Gradle would read. No Gradle
// runs here; library manifests are merged only by Gradle, which is why removals are checked as
// tools:node="remove" entries of the app's own manifest.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Anchored at the app's package.json, not at this script, so packages resolve from the app's
 * node_modules and './plugins/…' further down means the plugins folder under the root.
 */
const require = createRequire(join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
const keep = process.argv.includes('--keep');

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-web', 'dist-android', 'coverage', 'test-results', 'artifacts', '.expo', '.cache']);
const dir = mkdtempSync(join(tmpdir(), 'celvo-android-'));
const project = join(dir, 'app');
cpSync(root, project, {
  recursive: true,
  // Only the top-level folders above are left out; .env files stay out too, so a developer's
  // local settings never change what the check sees.
  filter: (src) => {
    // For src/theme/colors.ts the top is "src", so it is copied, and so is a folder named android
    // further down the tree. The root itself gives an empty rel and must pass, as refusing it
    // would copy nothing at all.
    const rel = relative(root, src);
    const top = rel.split('/')[0];
    return rel === '' || (!SKIP.has(top) && !/^\.env/.test(top));
  },
});
// node_modules was skipped above, so the copy borrows the installed one through a link; prebuild
// needs it to find expo and the config plugins.
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

/**
 * The fixed values come after the spread, so they win over the caller's environment. The release
 * check near the end starts from this same object.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
const prebuild = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
  { cwd: project, env, encoding: 'utf8' },
);
/**
 * Both streams are kept because the deprecation check further down searches this text, even when
 * prebuild succeeds.
 */
const prebuildOutput = `${prebuild.stdout}${prebuild.stderr}`;
// A status of null, from a prebuild that was killed or never started, counts as failure too. This
// exit comes before the clean-up, so the project stays for inspection even without --keep.
if (prebuild.status !== 0) {
  process.stderr.write(prebuildOutput);
  console.error(`check-android: expo prebuild failed (exit ${prebuild.status}); the project is in ${project}`);
  process.exit(1);
}

const android = join(project, 'android');
const read = (rel) => readFileSync(join(android, rel), 'utf8');
const readSource = (rel) => readFileSync(join(root, rel), 'utf8');
const failures = [];
let checks = 0;
/**
 * Records a failure instead of throwing, so that one run reports every check that does not hold.
 * The detail is worked out before the call even when the check passes, so it must cope with
 * missing values; an undefined one falls back to the bare name.
 */
function check(name, ok, detail = '') {
  checks += 1;
  if (!ok) failures.push(detail ? `${name}: ${detail}` : name);
}

// What the app's own sources say, so that the build cannot drift from them.
function sourceValue(rel, pattern, what) {
  const m = readSource(rel).match(pattern);
  // Throws rather than recording a failure: without this value the later checks would have nothing
  // to compare with. A reworded source line therefore needs its pattern changed here as well.
  if (!m) throw new Error(`check-android: cannot find ${what} in ${rel}`);
  return m[1];
}
const cosmosDeep = sourceValue('src/theme/colors.ts', /cosmosDeep:\s*\{\s*dark:\s*'(#[0-9A-Fa-f]{6})'/, 'cosmosDeep');
const accentGold = sourceValue('src/theme/colors.ts', /accentGold:\s*\{\s*dark:\s*'(#[0-9A-Fa-f]{6})'/, 'accentGold');
const channelId = sourceValue('src/notifications/pushPlatform.ts', /setNotificationChannelAsync\(\s*'([^']+)'/, 'the notification channel');
const appJson = JSON.parse(readSource('app.json')).expo;
/**
 * Ignores letter case, so "#0a0b1e" equals "#0A0B1E". A missing value on either side is a
 * mismatch, even when both are missing.
 */
const sameColour = (a, b) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const manifest = await XML.readXMLAsync({ path: join(android, 'app/src/main/AndroidManifest.xml') });
/**
 * In the parsed XML an element keeps its attributes under "$", its text under "_" and its children
 * in arrays by tag name. This and list() turn whatever is absent into an empty value, so a missing
 * element becomes a failed check and not a crash.
 */
const attrs = (node) => node?.$ ?? {};
const list = (v) => (Array.isArray(v) ? v : []);

// Permissions.
const permissions = list(manifest.manifest['uses-permission']).map(attrs);
/**
 * An entry marked remove only tells the manifest merge to drop that permission, so it must not
 * count as a request.
 */
const asked = new Set(permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']));
const removed = new Set(permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
for (const name of [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
]) {
  check(`permission ${name} is asked for`, asked.has(name));
}
for (const name of [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
]) {
  // Both halves are needed: a name in neither set fails, and so does one that is removed in one
  // entry and asked for in another.
  check(`permission ${name} is removed`, removed.has(name) && !asked.has(name));
}

// Links: the scheme, and an App Link filter that claims only the app's own paths.
const application = manifest.manifest.application[0];
const activity = list(application.activity).find((a) => attrs(a)['android:name'] === '.MainActivity');
const filters = list(activity?.['intent-filter']);
const names = (f, key) => list(f[key]).map((n) => attrs(n)['android:name']);
const isView = (f) => names(f, 'action').includes('android.intent.action.VIEW');
/**
 * Android needs BROWSABLE for a link followed in a browser, and DEFAULT for an implicit intent to
 * reach an activity at all.
 */
const isBrowsable = (f) =>
  names(f, 'category').includes('android.intent.category.BROWSABLE') && names(f, 'category').includes('android.intent.category.DEFAULT');
const dataOf = (f) => list(f.data).map(attrs);
check(
  'the celvo scheme opens the app',
  filters.some((f) => isView(f) && isBrowsable(f) && dataOf(f).some((d) => d['android:scheme'] === appJson.scheme)),
);
const appLinks = filters.filter((f) => isView(f) && dataOf(f).some((d) => d['android:scheme'] === 'https'));
check('one https filter', appLinks.length === 1, `found ${appLinks.length}`);
/**
 * With no https filter the empty object lets the checks below run and fail one by one.
 */
const appLink = appLinks[0] ?? {};
const data = dataOf(appLink);
check('the https filter is verified (autoVerify)', attrs(appLink)['android:autoVerify'] === 'true');
check('the https filter is browsable', appLinks.length === 1 && isBrowsable(appLink));
/**
 * Android pools the data elements of one filter, combining any scheme with any host and path, so
 * each attribute is gathered across all of them instead of being compared element by element.
 */
const schemes = new Set(data.map((d) => d['android:scheme']).filter(Boolean));
check('the https filter takes https alone', schemes.size === 1 && schemes.has('https'), [...schemes].join(', '));
const hosts = new Set(data.map((d) => d['android:host']).filter(Boolean));
check('the https filter names the two web hosts', hosts.size === 2 && hosts.has('celvo.app') && hosts.has('www.celvo.app'), [...hosts].join(', '));
const paths = data.map((d) => d['android:path']).filter(Boolean);
const prefixes = data.map((d) => d['android:pathPrefix']).filter(Boolean);
/**
 * claims() below understands exact paths and prefixes only, so a pattern of any kind would escape
 * the checks that rely on it.
 */
const patterns = data.filter((d) => d['android:pathPattern'] || d['android:pathAdvancedPattern'] || d['android:pathSuffix']);
check('the https filter claims paths, not the whole site', paths.length + prefixes.length > 0 && patterns.length === 0);
const declared = list(appJson.android?.intentFilters?.[0]?.data);
// Each entry of the first filter in app.json is compared on whichever of path and pathPrefix it
// has.
check(
  'every declared path comes out',
  declared.every((d) => (d.path === undefined || paths.includes(d.path)) && (d.pathPrefix === undefined || prefixes.includes(d.pathPrefix))),
);
check('each path prefix ends at a segment ("/me/" never claims "/media")', prefixes.every((p) => p.endsWith('/')));
/**
 * A prefix "/me/" claims "/me/x" but not "/me" itself, which needs an exact path entry of its own;
 * that is why the bare "/me" is among the paths tried below.
 */
const claims = (path) => paths.includes(path) || prefixes.some((p) => path.startsWith(p));
for (const locale of ['en', 'hi', 'te']) {
  for (const page of ['privacy', 'terms']) check(`/${locale}/${page} stays in the browser`, !claims(`/${locale}/${page}`));
}
for (const path of ['/today', '/reports/r-1', '/astrologers/a-1/book', '/me']) check(`${path} opens the app`, claims(path));

// Dark from the first frame: the launch screen and the window background.
const colours = async (rel) => {
  const file = join(android, rel);
  // The night file is optional, so its absence gives an empty map. For the day file the same empty
  // map makes the colour comparisons fail.
  if (!existsSync(file)) return {};
  const xml = await XML.readXMLAsync({ path: file });
  return Object.fromEntries(list(xml.resources.color).map((c) => [attrs(c).name, c._]));
};
const styles = await XML.readXMLAsync({ path: join(android, 'app/src/main/res/values/styles.xml') });
/**
 * Maps each item's name to its text. An unknown style gives an empty map, so every comparison with
 * it fails.
 */
const style = (name) =>
  Object.fromEntries(list(list(styles.resources.style).find((s) => attrs(s).name === name)?.item).map((i) => [attrs(i).name, i._]));
const day = await colours('app/src/main/res/values/colors.xml');
const night = await colours('app/src/main/res/values-night/colors.xml');
const splash = style('Theme.App.SplashScreen');
const appTheme = style('AppTheme');
check('the launch screen paints splashscreen_background', splash.windowSplashScreenBackground === '@color/splashscreen_background');
check(`the launch screen is ${cosmosDeep}`, sameColour(day.splashscreen_background, cosmosDeep), day.splashscreen_background);
// A colour not set for night passes, because Android then falls back to the day value checked just
// above.
check(`the launch screen is ${cosmosDeep} at night`, night.splashscreen_background === undefined || sameColour(night.splashscreen_background, cosmosDeep));
check('the launch screen hands over to the app theme', splash.postSplashScreenTheme === '@style/AppTheme');
// Any resource folder will do, since the logo may be drawn into several density folders.
check('the launch screen has its logo', readdirSync(join(android, 'app/src/main/res')).some((d) => existsSync(join(android, 'app/src/main/res', d, 'splashscreen_logo.png'))));
const windowBackground = appTheme['android:windowBackground']?.replace(/^@color\//, '');
check(`the window background is ${cosmosDeep}`, windowBackground !== undefined && sameColour(day[windowBackground], cosmosDeep), appTheme['android:windowBackground']);
check('prebuild warns about nothing deprecated', !/edgeToEdgeEnabled|is deprecated/i.test(prebuildOutput));

// Notifications: icon, accent colour and the default channel for a push that comes before the app made it.
const metaData = Object.fromEntries(list(application['meta-data']).map((m) => [attrs(m)['android:name'], attrs(m)]));
const fcm = 'com.google.firebase.messaging.default_notification_';
check('notification icon declared', metaData[`${fcm}icon`]?.['android:resource'] === '@drawable/notification_icon');
check(
  'notification icon drawn for every density',
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) => existsSync(join(android, `app/src/main/res/drawable-${d}/notification_icon.png`))),
);
check('notification colour declared', metaData[`${fcm}color`]?.['android:resource'] === '@color/notification_icon_color');
check(`notification colour is ${accentGold}`, sameColour(day.notification_icon_color, accentGold), day.notification_icon_color);
check(
  `default channel is "${channelId}", the one the app creates`,
  metaData[`${fcm}channel_id`]?.['android:value'] === channelId,
  metaData[`${fcm}channel_id`]?.['android:value'],
);

// The app's build file: Sentry's upload step, the release check, the packaging excludes.
const gradle = read('app/build.gradle');
check('the Sentry build step is applied', /apply from: .*"sentry\.gradle"\)/.test(gradle));
check('sentry.properties is written', existsSync(join(android, 'sentry.properties')));
// [\s\S]* crosses line breaks, so the two texts may stand lines apart but must come in this order;
// the next check works the same way.
check('the Sentry upload needs a token', /_SentryUpload_[\s\S]*onlyIf\(/.test(gradle));
check('the release API check runs before every embedded bundle', /createBundle\.\+JsAndAssets[\s\S]*dependsOn\(celvoReleaseApiCheck\)/.test(gradle));
const { VOICE_CALL_NEVER_LOADS } = require('./plugins/withVoiceOnlyPackaging.js');
/**
 * Takes the text between the brackets of the excludes list. If that block is missing the result is
 * empty, and every library below is reported.
 */
const excludes = gradle.match(/jniLibs\s*\{\s*excludes \+= \[([^\]]*)\]/)?.[1] ?? '';
for (const lib of VOICE_CALL_NEVER_LOADS) check(`${lib} is left out of the package`, excludes.includes(`"**/${lib}"`));

// The release check itself, run as the build runs it, in the generated project.
const releaseCheck = (value) => {
  // Works on a copy so that one run's address never reaches the next. The variable is deleted for
  // the unset case, as one inherited from the caller's shell would otherwise decide the result.
  const runEnv = { ...env };
  if (value === undefined) delete runEnv.EXPO_PUBLIC_API_BASE_URL;
  else runEnv.EXPO_PUBLIC_API_BASE_URL = value;
  return spawnSync(process.execPath, [join(project, 'plugins/releaseApiBaseUrl.js'), project], { env: runEnv, encoding: 'utf8' });
};
const unset = releaseCheck(undefined);
// The message is checked as well as the status, so a script that crashes for some other reason
// does not pass as a refusal.
check('a release without a service address fails with a clear message', unset.status !== 0 && /EXPO_PUBLIC_API_BASE_URL is not set/.test(unset.stderr));
check('a release pointed at http fails', releaseCheck('http://127.0.0.1:8787').status !== 0);
// The counterpart of the two refusals: a script that failed on every address would satisfy those
// but not this.
check('a release pointed at https builds', releaseCheck('https://api.celvo.app').status === 0);

// The engine and the architecture.
const properties = read('gradle.properties');
// With the m flag ^ and $ hold to one whole line, so a commented-out "#hermesEnabled=true" does
// not count.
check('Hermes is on', /^hermesEnabled=true$/m.test(properties));
check('the new architecture is on', /^newArchEnabled=true$/m.test(properties));

// The results are already in memory, so the folder can go before they are reported. It goes after
// failed checks too; --keep is the way to look at the files behind them.
if (keep) console.log(`check-android: the generated project stays in ${project}`);
else rmSync(dir, { recursive: true, force: true });
if (failures.length > 0) {
  for (const f of failures) console.error(`  ✗ ${f}`);
  console.error(`check-android: ${failures.length} of ${checks} checks do not hold`);
  process.exit(1);
}
console.log(`check-android: all ${checks} checks hold`);
