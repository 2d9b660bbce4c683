#!/usr/bin/env node
// `npm start`: install when needed, build the client when its build is missing or stale,
// then run the service in demo mode (it migrates and seeds on first start) and print the URL and demo logins.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs.readdirSync(entry).reduce((newest, name) => Math.max(newest, newestMtime(path.join(entry, name))), stat.mtimeMs);
}

function clientBuildIsStale() {
  const built = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const sources = ['src', 'index.html', 'vite.config.ts', 'postcss.config.js', 'package.json'].map((p) => newestMtime(path.join(root, p)));
  return Math.max(...sources) > fs.statSync(built).mtimeMs;
}

if (!fs.existsSync(path.join(root, 'node_modules'))) run(npm, ['install', '--no-audit', '--no-fund']);
if (clientBuildIsStale()) run(npm, ['run', 'build']);

const env = { ...process.env, KESTROVA_MODE: process.env.KESTROVA_MODE || 'demo', HOST: process.env.HOST || '127.0.0.1' };
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
