#!/usr/bin/env node
// Bundle report: builds the client with a manifest, prints the gzip size of every chunk, the
// JavaScript and CSS the entry page loads before anything else (index.html's own scripts and
// styles and their static imports) and what the first screen needs (the entry, the welcome page
// and the home tab), gzip and brotli, with its number of requests. Fails over a budget.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Its own output folder: the served dist/ stays as it was and carries no manifest.
const OUT = path.join(ROOT, 'node_modules', '.cache', 'bench-bundle');
const ENTRY_BUDGET_KB = 150;
const FIRST_SCREEN_BUDGET_KB = 90;
const FIRST_SCREEN_PAGES = ['src/pages/passport/welcome.vue', 'src/pages/home/index.vue'];

execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
});

const manifest = JSON.parse(readFileSync(path.join(OUT, '.vite', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(path.join(OUT, file)), { level: 9 }).length / 1024;
const brotliKb = (file) =>
  brotliCompressSync(readFileSync(path.join(OUT, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length / 1024;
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
function collect(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported, files);
  return files;
}
const upFront = collect(entryKey);

const entryFiles = [...upFront].map((file) => ({ file, kb: gzipKb(file) }));
const entryTotal = entryFiles.reduce((sum, { kb }) => sum + kb, 0);
const lazyChunks = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length;
console.log('\nentry page loads (gzip):');
for (const { file, kb } of entryFiles) console.log(`${fmt(kb)}  ${file}`);
console.log(`${fmt(entryTotal)}  total (budget ${ENTRY_BUDGET_KB} KB)`);
console.log(`lazily loaded page chunks: ${lazyChunks}`);

const firstScreen = new Set(upFront);
for (const page of FIRST_SCREEN_PAGES) collect(page, firstScreen);
const firstFiles = [...firstScreen].map((file) => ({ file, kb: gzipKb(file), br: brotliKb(file) }));
const firstGzip = firstFiles.reduce((sum, { kb }) => sum + kb, 0);
const firstBrotli = firstFiles.reduce((sum, { br }) => sum + br, 0);
console.log('\nfirst screen, welcome + home (gzip / brotli):');
for (const { file, kb, br } of firstFiles) console.log(`${fmt(kb)} ${fmt(br)}  ${file}`);
console.log(`${fmt(firstGzip)} ${fmt(firstBrotli)}  total in ${firstFiles.length} requests (budget ${FIRST_SCREEN_BUDGET_KB} KB gzip)`);

if (firstGzip > FIRST_SCREEN_BUDGET_KB) {
  console.error(`first screen over budget by ${(firstGzip - FIRST_SCREEN_BUDGET_KB).toFixed(2)} KB`);
  process.exit(1);
}
if (lazyChunks === 0) {
  console.error('no lazily loaded chunks: pages are not code-split');
  process.exit(1);
}
if (entryTotal > ENTRY_BUDGET_KB) {
  console.error(`entry page over budget by ${(entryTotal - ENTRY_BUDGET_KB).toFixed(2)} KB`);
  process.exit(1);
}

// Chunks a screen does not draw stay away from it: the orders list (whose cards hold pay buttons)
// without the detail screen's code, home and the toast fetched once idle without the later pages' widgets.
const KEPT_APART = [
  { what: 'the orders screen', from: ['src/pages/trade/index.vue'], not: 'artworkDetail' },
  { what: 'the first screen', from: [...FIRST_SCREEN_PAGES], not: 'widgets' },
  // The toast's modules are grouped into a chunk of that name.
  { what: 'the toast', from: ['toast'], not: 'widgets' },
];
const chunkOf = (source) => Object.keys(manifest).find((key) => key === source || manifest[key].src === source || manifest[key].name === source);
console.log('');
let apart = true;
for (const { what, from, not } of KEPT_APART) {
  const files = new Set(upFront);
  const keys = from.map(chunkOf);
  if (keys.includes(undefined)) {
    console.log(`${what}: no chunk of its own (${from.join(', ')})`);
    apart = false;
    continue;
  }
  for (const key of keys) collect(key, files);
  const loads = [...files].filter((file) => path.basename(file).startsWith(`${not}-`));
  console.log(`${what}: ${loads.length ? `loads ${loads.join(', ')}` : `without the ${not} chunk`}`);
  apart &&= loads.length === 0;
}
if (!apart) process.exit(1);
