// Whether node_modules matches the lockfile, and the install both `npm start` and `npm test` run.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

/** Missing, older than the lockfile, or without the build tools (an install that left out devDependencies). */
export function needsInstall(root) {
  const modules = path.join(root, 'node_modules');
  const installed = path.join(modules, '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(installed) || !existsSync(path.join(modules, 'vite', 'package.json'))) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

// The build tools (vite, the Vue compiler) are devDependencies, and both commands build the client:
// install them whatever NODE_ENV or npm's `omit` setting says.
export const INSTALL_ARGS = ['install', '--include=dev', '--no-audit', '--no-fund'];
