#!/usr/bin/env node
// `npm start`: install when needed, build the client when dist/ is missing or does not fit (older
// than its sources, or made with other client build settings such as VITE_APP_LANG), then run the
// service in demo mode (it migrates and seeds on first start) and print the URL and demo logins.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { INSTALL_ARGS, needsInstall } from './lib/install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${args.join(' ')} failed (exit code ${result.status ?? 1}).`);
    process.exit(result.status ?? 1);
  }
}

const install = needsInstall(root);
const firstStart = !fs.existsSync(path.join(root, 'dist', 'index.html'));
if (install) {
  console.log(
    firstStart
      ? 'First start: installing the dependencies and building the client (a few minutes; later starts skip both) …'
      : 'Installing the dependencies (node_modules differs from package-lock.json) …',
  );
  run([...INSTALL_ARGS, '--loglevel=error']);
}

// Only now are the build tools there to read the settings with (vite's own .env rules).
const { loadEnv } = await import('vite');
const { buildSettings, buildSummary, staleReason } = await import('./lib/clientBuild.mjs');
const settings = buildSettings(loadEnv('production', root, 'VITE_'), 'production');
const stale = staleReason(root, settings);
if (stale) {
  if (!(install && firstStart)) console.log(`Building the client (${stale}) …`);
  const started = Date.now();
  // Warnings and errors only: the chunk list is bench:bundle's job.
  run(['run', '--silent', 'build', '--', '--logLevel', 'warn']);
  console.log(buildSummary(path.join(root, 'dist'), settings, (Date.now() - started) / 1000));
}

const env = { ...process.env, KESTROVA_MODE: process.env.KESTROVA_MODE || 'demo', HOST: process.env.HOST || '127.0.0.1' };
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
