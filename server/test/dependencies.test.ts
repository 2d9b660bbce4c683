// The app's package (package.json) lists as dependencies what the client bundle carries; the
// service's workspace (server/package.json) lists what the service runs. This keeps both lists true
// to what each side imports, so a reader of either sees what ships.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

interface Manifest {
  dependencies: Record<string, string>;
  devDependencies?: Record<string, string>;
  workspaces?: string[];
}

const readManifest = (dir: string) => JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8')) as Manifest;
const app = readManifest('.');
const service = readManifest('server');
const client = Object.keys(app.dependencies);
const served = Object.keys(service.dependencies);

function sourceFiles(dir: string, extensions: readonly string[]): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((ext) => file.endsWith(ext)) && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .map((file) => path.join(root, dir, file));
}

/** Packages the files import (static, dynamic or type-only), by package name; test helpers (they import vitest or the test utilities) aside. */
function importedPackages(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (text.includes("from 'vitest'") || text.includes("from '@vue/test-utils'")) continue;
    for (const [, specifier] of text.matchAll(/(?:from|import)\s*\(?\s*'([^'./][^']*)'/g)) {
      if (specifier.startsWith('node:') || specifier.startsWith('@/')) continue;
      const parts = specifier.split('/');
      names.add(specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  }
  return names;
}

const clientUses = importedPackages(sourceFiles('src', ['.ts', '.vue']));
const serviceUses = importedPackages(sourceFiles('server/src', ['.ts']));

describe('dependencies', () => {
  it('the service is a workspace of the app, so one install brings both', () => {
    expect(app.workspaces).toEqual(['server']);
  });

  it('the client imports only what the app lists as dependencies, and uses all of them', () => {
    expect([...clientUses].filter((name) => !client.includes(name))).toEqual([]);
    expect(client.filter((name) => !clientUses.has(name))).toEqual([]);
  });

  it('the service imports only what its workspace lists, and uses all of it', () => {
    expect([...serviceUses].filter((name) => !served.includes(name))).toEqual([]);
    // tsx runs the service (node --import tsx); it is not imported.
    expect(served.filter((name) => name !== 'tsx' && !serviceUses.has(name))).toEqual([]);
  });

  it('a package both sides use is asked for in the same version, so one copy is installed', () => {
    const both = client.filter((name) => served.includes(name));
    expect(both.filter((name) => app.dependencies[name] !== service.dependencies[name])).toEqual([]);
  });

  it('no runtime package is listed as a build tool as well', () => {
    const tools = Object.keys(app.devDependencies ?? {});
    expect(tools.filter((name) => client.includes(name) || served.includes(name))).toEqual([]);
  });
});
