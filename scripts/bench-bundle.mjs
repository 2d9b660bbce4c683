#!/usr/bin/env node
// Bundle report: builds the client with a manifest, prints the gzip size of every chunk and the
// JavaScript and CSS the entry page loads before anything else (index.html's own scripts and
// styles and their static imports). Fails when the entry exceeds its budget.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Its own output folder: the served dist/ stays as it was and carries no manifest.
const OUT = path.join(ROOT, 'node_modules', '.cache', 'bench-bundle');
const ENTRY_BUDGET_KB = 150;

execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
});

const manifest = JSON.parse(readFileSync(path.join(OUT, '.vite', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(path.join(OUT, file)), { level: 9 }).length / 1024;
const fmt = (kb) => `${kb.toFixed(2).padStart(9)} KB`;

// Every emitted JS/CSS file, largest first.
function listAssets(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return listAssets(full);
    return /\.(js|css)$/.test(name) ? [path.relative(OUT, full)] : [];
  });
}
const assets = listAssets(path.join(OUT, 'assets'))
  .map((file) => ({ file, kb: gzipKb(file) }))
  .sort((a, b) => b.kb - a.kb);
console.log('\nchunks (gzip):');
for (const { file, kb } of assets) console.log(`${fmt(kb)}  ${file}`);

// What the entry page loads up front: the entry chunk, its CSS and its static imports, recursively.
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
const upFront = new Set();
(function collect(key) {
  const chunk = manifest[key];
  if (!chunk || upFront.has(chunk.file)) return;
  upFront.add(chunk.file);
  for (const css of chunk.css ?? []) upFront.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
})(entryKey);

const entryFiles = [...upFront].map((file) => ({ file, kb: gzipKb(file) }));
const entryTotal = entryFiles.reduce((sum, { kb }) => sum + kb, 0);
const lazyChunks = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length;
console.log('\nentry page loads (gzip):');
for (const { file, kb } of entryFiles) console.log(`${fmt(kb)}  ${file}`);
console.log(`${fmt(entryTotal)}  total (budget ${ENTRY_BUDGET_KB} KB)`);
console.log(`lazily loaded page chunks: ${lazyChunks}`);

if (lazyChunks === 0) {
  console.error('no lazily loaded chunks: pages are not code-split');
  process.exit(1);
}
if (entryTotal > ENTRY_BUDGET_KB) {
  console.error(`entry page over budget by ${(entryTotal - ENTRY_BUDGET_KB).toFixed(2)} KB`);
  process.exit(1);
}
