/*
 * Types the JavaScript plugin for TypeScript importers, with `outDir` required.
 */
import type { PluginCreator } from 'postcss';

declare const vantIconFont: PluginCreator<{ outDir: string }>;
export default vantIconFont;
