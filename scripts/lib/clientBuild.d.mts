/**
 * Types clientBuild.mjs for TypeScript callers: `buildSettings` makes the value the other three
 * functions take, and a null from `staleReason` means dist/ is current.
 */
export interface BuildSettings {
  mode: string;
  env: Record<string, string | undefined>;
}
export function buildSettings(env: Record<string, string | boolean | undefined>, mode: string): BuildSettings;
export function writeBuildRecord(root: string, outDir: string, settings: BuildSettings): void;
export function staleReason(root: string, settings: BuildSettings): string | null;
export function buildSummary(dist: string, settings: BuildSettings, seconds: number): string;
