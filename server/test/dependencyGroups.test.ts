// package.json tells the client's runtime dependencies (bundled) from the service's (run by
// npm start) in `dependencyGroups`; this keeps the grouping true to what each side imports.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  dependencyGroups: { client: string[]; service: string[]; shared: string[] };
};
const { client, service, shared } = pkg.dependencyGroups;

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

describe('dependency groups', () => {
  it('put every runtime dependency in exactly one group', () => {
    const grouped = [...client, ...service, ...shared];
    expect(grouped.sort()).toEqual(Object.keys(pkg.dependencies).sort());
    expect(new Set(grouped).size).toBe(grouped.length);
  });

  it('the client imports only client and shared packages', () => {
    expect([...clientUses].filter((name) => !client.includes(name) && !shared.includes(name))).toEqual([]);
    expect(client.filter((name) => !clientUses.has(name))).toEqual([]);
  });

  it('the service imports only service and shared packages', () => {
    expect([...serviceUses].filter((name) => !service.includes(name) && !shared.includes(name))).toEqual([]);
    // tsx runs the service (node --import tsx); it is not imported.
    expect(service.filter((name) => name !== 'tsx' && !serviceUses.has(name))).toEqual([]);
  });

  it('shared packages are used by both sides', () => {
    expect(shared.filter((name) => !clientUses.has(name) || !serviceUses.has(name))).toEqual([]);
  });
});
