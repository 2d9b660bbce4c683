/*
 * Checks when `staleReason` asks for a new client build, using real files in a temporary project
 * folder. Each test starts from a source dated an hour before dist/index.html and no build record,
 * then writes a record, changes settings or touches files and compares the reason. File times are
 * set by hand, so the outcome does not depend on the clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings, staleReason, writeBuildRecord } from './clientBuild.mjs';

let root: string;

/** The settings vite would build with in `root` for this environment (its .env files included). */
function settingsFor(env: Record<string, string>) {
  const saved = { ...process.env };
  // `loadEnv` also takes VITE_ variables from `process.env`, so the settings go there for the
  // call; names it added are deleted afterwards, or they would leak into the next call.
  Object.assign(process.env, env);
  try {
    return buildSettings(loadEnv('production', root, 'VITE_'), 'production');
  } finally {
    for (const name of Object.keys(env)) if (!(name in saved)) delete process.env[name];
  }
}

function write(file: string, text: string, mtime: Date) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
  fs.utimesSync(path.join(root, file), mtime, mtime);
  // `staleReason` counts folder times too, so the folder is dated like its file; otherwise `src`
  // would carry the time of the test run.
  fs.utimesSync(path.dirname(path.join(root, file)), mtime, mtime);
}

const earlier = new Date('2027-01-01T08:00:00Z');
const later = new Date('2027-01-01T09:00:00Z');

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-build-'));
  write('src/main.ts', 'export {};', earlier);
  write('dist/index.html', '<!doctype html>', later);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('whether npm start builds the client again', () => {
  it('not when the build is newer than the sources and was made with the same settings', () => {
    writeBuildRecord(root, path.join(root, 'dist'), settingsFor({}));
    expect(staleReason(root, settingsFor({}))).toBeNull();
  });

  it.each([
    ['the English edition', { VITE_APP_LANG: 'en' }],
    ['an Android shell', { VITE_APP_PLATFORM: 'android' }],
    ['another service address', { VITE_BASE_API: 'https://api.example.com/web/' }],
  ])('when the client build settings now ask for %s', (_case, env) => {
    writeBuildRecord(root, path.join(root, 'dist'), settingsFor({}));
    expect(staleReason(root, settingsFor(env))).toBe('the client build settings changed');
  });

  it('when an .env file changes a setting, and when the settings go back to the default', () => {
    writeBuildRecord(root, path.join(root, 'dist'), settingsFor({ VITE_APP_LANG: 'en' }));
    // The .env file is not among the compared sources; only its values count. The same setting
    // therefore matches whether it came from the environment or the file.
    fs.writeFileSync(path.join(root, '.env'), 'VITE_APP_LANG=en\n');
    expect(staleReason(root, settingsFor({}))).toBeNull();
    fs.rmSync(path.join(root, '.env'));
    expect(staleReason(root, settingsFor({}))).toBe('the client build settings changed');
  });

  it('when dist/ was built into from elsewhere, or its settings are unknown', () => {
    // With no record at all, the settings count as changed; below, they match but the recorded
    // output folder is not dist/.
    expect(staleReason(root, settingsFor({}))).toBe('the client build settings changed');
    writeBuildRecord(root, path.join(root, 'elsewhere'), settingsFor({}));
    expect(staleReason(root, settingsFor({}))).toBe('the client build settings changed');
  });

  it('when a source is newer than the build, or there is no build', () => {
    writeBuildRecord(root, path.join(root, 'dist'), settingsFor({}));
    // 10:00 is later than the build's 09:00, while the settings still match, so only the time can
    // give the reason.
    write('src/main.ts', 'export const changed = 1;', new Date('2027-01-01T10:00:00Z'));
    expect(staleReason(root, settingsFor({}))).toBe('the sources changed');
    // The record is still there, but a missing dist/index.html is tested first.
    fs.rmSync(path.join(root, 'dist'), { recursive: true });
    expect(staleReason(root, settingsFor({}))).toBe('no build yet');
  });
});
