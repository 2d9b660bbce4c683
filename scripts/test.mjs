#!/usr/bin/env node
// `npm test`: everything, in order, failing fast: dependencies, Chromium, type check, lint,
// unit tests, build, the native shells' sync and checks, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { INSTALL_ARGS, needsInstall } from './lib/install.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Colour codes only on a terminal: a CI log or a file gets plain text (every step reads these).
const onCi = Boolean(process.env.CI) && !['0', 'false'].includes(process.env.CI);
if (onCi || !process.stdout.isTTY) Object.assign(process.env, { NO_COLOR: '1', FORCE_COLOR: '0' });

/**
 * `options` is spread last, so a caller can add an environment or replace the defaults.
 */
function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
}

/**
 * Runs one stage and ends the whole script with its exit code if it fails. `status` is null when
 * the command could not start or was killed by a signal; that counts as 1.
 */
function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = run(command, args);
  const code = result.status ?? 1;
  if (code !== 0) {
    console.error(`\n${name} failed (exit code ${code}).`);
    process.exit(code);
  }
  console.log(`${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

function which(name) {
  const result = spawnSync('which', [name], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/**
 * A CHROME_PATH that points at no file is ignored, and the search goes on along the PATH.
 */
function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return which('chromium') || which('chromium-browser');
}

/** Whether a font for Chinese text is installed (the screenshots and text widths depend on one). */
function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

function ensureChromium() {
  console.log('\n=== Chromium ===');
  let found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(found && hasCjkFont() ? [] : ['fonts-noto-cjk'])];
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (missing.length && isRoot && which('apt-get')) {
    console.log(`Installing the Debian packages ${missing.join(' and ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = run('apt-get', ['update', '-qq'], { env });
    if (update.status === 0) run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { env });
    found = findChromium();
  }
  if (!found) {
    console.error('Chromium is needed for the end-to-end tests: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROME_PATH.');
    process.exit(1);
  }
  if (!hasCjkFont()) console.log('No font for Chinese text found (Debian: apt-get install fonts-noto-cjk): screenshots will show boxes.');
  process.env.CHROME_PATH = found;
  console.log(`Chromium: ${found}`);
}

if (needsInstall(ROOT)) step('install dependencies', 'npm', INSTALL_ARGS);
ensureChromium();
step('type check', 'npm', ['run', 'typecheck']);
step('lint', 'npm', ['run', 'lint']);
step('unit tests', 'npm', ['run', 'test:unit']);
step('build', 'npm', ['run', '--silent', 'build', '--', '--logLevel', 'warn']); // warnings only: bench:bundle lists the chunks
step('native shells', 'node', ['scripts/check-native.mjs']);
step('end-to-end tests', 'npm', ['run', 'test:e2e']);
console.log('\nAll checks passed.');
