// What a client build was made from, so `npm start` can tell whether dist/ still fits: the build
// records its client build settings (the VITE_* variables, from the environment and any .env file),
// and the start script compares them, and the sources' times, with what it would build from now.
import fs from 'node:fs';
import path from 'node:path';

/** Outside dist/, which the service serves as it is. */
function buildRecordPath(root) {
  return path.join(root, 'node_modules', '.cache', 'kestrova', 'client-build.json');
}

/** The settings a build depends on, in a form two builds can be compared by. */
export function buildSettings(env, mode) {
  const names = Object.keys(env).filter((name) => name.startsWith('VITE_')).sort();
  return { mode, env: Object.fromEntries(names.map((name) => [name, env[name]])) };
}

export function writeBuildRecord(root, outDir, settings) {
  const file = buildRecordPath(root);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ outDir: path.resolve(outDir), settings }, null, 2));
}

function readBuildRecord(root) {
  try {
    return JSON.parse(fs.readFileSync(buildRecordPath(root), 'utf8'));
  } catch {
    return null;
  }
}

function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs.readdirSync(entry).reduce((newest, name) => Math.max(newest, newestMtime(path.join(entry, name))), stat.mtimeMs);
}

const SOURCES = ['src', 'index.html', 'vite.config.ts', 'postcss.config.js', 'package.json', 'scripts/vite', 'scripts/lib/clientBuild.mjs'];

/** Why dist/ must be built (again) for these settings, or null when it is current. */
export function staleReason(root, settings) {
  const built = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(built)) return 'no build yet';
  const record = readBuildRecord(root);
  const sameSettings = record?.outDir === path.join(root, 'dist') && JSON.stringify(record.settings) === JSON.stringify(settings);
  if (!sameSettings) return 'the client build settings changed';
  const sources = Math.max(...SOURCES.map((p) => newestMtime(path.join(root, p))));
  return sources > fs.statSync(built).mtimeMs ? 'the sources changed' : null;
}

/** One line about what a build in `dist` holds (the full list of chunks is `npm run bench:bundle`'s). */
export function buildSummary(dist, settings, seconds) {
  const files = fs.readdirSync(dist, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && !/\.(br|gz)$/.test(f.name));
  const bytes = files.reduce((sum, f) => sum + fs.statSync(path.join(f.parentPath, f.name)).size, 0);
  const edition = [settings.env.VITE_APP_LANG || 'zh-CN', settings.env.VITE_APP_PLATFORM].filter(Boolean).join(', ');
  return `Built the client (${edition}) in ${seconds.toFixed(1)} s: ${files.length} files, ${(bytes / 1024 / 1024).toFixed(1)} MB before compression, in dist/ (npm run bench:bundle sizes every chunk).`;
}
