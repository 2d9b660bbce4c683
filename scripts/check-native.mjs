#!/usr/bin/env node
// Part of `npm test`: copies the built web part into both native projects (`cap sync`, which
// needs neither the Android SDK nor Xcode) and reads back what the shells are built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the checks and `cap sync` work from any current folder.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'com.kestrova.app';
/**
 * Throws when the file is absent, so a missing native file ends the run with an error instead of a
 * FAIL line.
 */
const read = (file) => readFileSync(path.join(ROOT, file), 'utf8');
let failed = 0;
let passed = 0;

/**
 * Counts and goes on after a failure, so one run lists every mismatch; the count decides the exit
 * code at the end.
 */
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (ok) passed += 1;
  else failed += 1;
}

if (!existsSync(path.join(ROOT, 'dist/index.html'))) {
  console.error('No web build in dist/: run `npm run build` first.');
  process.exit(1);
}
// Runs before anything is read, because the reads below look at what the sync copies. Its output
// is captured and printed only when the status is not 0.
for (const platform of ['android', 'ios']) {
  const sync = spawnSync('npx', ['cap', 'sync', platform], { cwd: ROOT, encoding: 'utf8' });
  check(`cap sync ${platform}`, sync.status === 0);
  if (sync.status !== 0) console.error(sync.stdout, sync.stderr);
}

const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const androidConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
check('Android application id', gradle.includes(`applicationId "${APP_ID}"`) && androidConfig.appId === APP_ID);
check('Android web part copied', existsSync(path.join(ROOT, 'android/app/src/main/assets/public/index.html')));
// `${appLinkHost}` is matched as literal text: the manifest keeps the placeholder, and gradle must
// supply a value under that name. The pattern also fixes the order inside the filter: VIEW, then
// BROWSABLE, then the https host, so reordering the manifest fails the check.
check(
  'Android App Links intent filter (https, verified, the H5 host)',
  /<intent-filter android:autoVerify="true">[\s\S]*?android.intent.action.VIEW[\s\S]*?android.intent.category.BROWSABLE[\s\S]*?android:scheme="https" android:host="\$\{appLinkHost\}"[\s\S]*?<\/intent-filter>/.test(manifest) &&
    gradle.includes('appLinkHost:'),
);
check('Android kestrova:// scheme', /<data android:scheme="kestrova" \/>/.test(manifest));
check('Android portrait only', manifest.includes('android:screenOrientation="portrait"'));
check('Android Alipay plugin registered', read('android/app/src/main/java/com/kestrova/app/MainActivity.java').includes('registerPlugin(AlipayPlugin.class)'));
check('Android camera plugin synced', read('android/capacitor.settings.gradle').includes('capacitor-camera'));
check(
  'Android local notifications synced, with exact alarms for reminders',
  read('android/capacitor.settings.gradle').includes('capacitor-local-notifications') && manifest.includes('android.permission.SCHEDULE_EXACT_ALARM'),
);

const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const project = read('ios/App/App.xcodeproj/project.pbxproj');
const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json'));
// The id stands in both the Xcode project and the synced Capacitor config, and the two must agree.
check('iOS bundle id', project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`) && iosConfig.appId === APP_ID);
check('iOS web part copied', existsSync(path.join(ROOT, 'ios/App/App/public/index.html')));
check('iOS kestrova:// URL scheme', /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>kestrova<\/string>/.test(plist));
// The entitlements file takes effect only if the project's signing setting points to it, so both
// are checked. `$(APP_LINK_HOST)` is again the unexpanded placeholder.
check(
  'iOS associated domains (Universal Links)',
  entitlements.includes('<string>applinks:$(APP_LINK_HOST)</string>') && project.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
);
// The array must close right after the portrait entry, so a second orientation fails the check.
check('iOS portrait only', /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/.test(plist));
check('iOS photo and camera usage texts', plist.includes('NSCameraUsageDescription') && plist.includes('NSPhotoLibraryUsageDescription'));
check('iOS camera plugin synced', read('ios/App/Podfile').includes('CapacitorCamera'));
check('iOS local notifications synced', read('ios/App/Podfile').includes('CapacitorLocalNotifications'));

console.log(`\nnative shells: ${passed} checks ok, ${failed} failing`);
process.exit(failed ? 1 : 0);
