#!/usr/bin/env node
// `npm run build:android` / `npm run build:ios`: builds the web part for a shell and copies it
// into the native project. A shell has no serving origin, so the three addresses are required.
import { spawnSync } from 'node:child_process';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/build-shell.mjs android|ios');
  process.exit(2);
}

const required = ['VITE_BASE_API', 'VITE_BASE_H5', 'VITE_STATIC_URL'];
const missing = required.filter((name) => !process.env[name]);
if (missing.length) {
  console.error(`Set ${missing.join(', ')} for a shell build, for example:
  VITE_BASE_API=https://api.example.com/web/ VITE_BASE_H5=https://h5.example.com/ \\
  VITE_STATIC_URL=https://api.example.com/static/ npm run build:${platform}`);
  process.exit(2);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build'], { ...process.env, VITE_APP_PLATFORM: platform });
run('npx', ['cap', 'sync', platform]);

// Links into the mobile web site open the app: its host goes into the App Links / Universal Links setup.
const host = new URL(process.env.VITE_BASE_H5).host;
console.log(
  platform === 'android'
    ? `\nNext, with the Android SDK: cd android && ./gradlew assembleRelease -PappLinkHost=${host}\n(or open the android/ folder in Android Studio: npx cap open android)`
    : `\nNext, on a Mac with Xcode: cd ios/App && pod install && xcodebuild -workspace App.xcworkspace -scheme App -configuration Release APP_LINK_HOST=${host} archive\n(or open it in Xcode: npx cap open ios)`,
);
