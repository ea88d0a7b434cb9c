// Types of fences.mjs, which stays plain JavaScript so that `npm run fences` runs it in Node.

/** One of biome.json's overrides: the files it takes and the linter settings it gives them. */
export interface FenceOverride {
  includes: string[];
  linter: { rules: Record<string, Record<string, unknown>> };
}

/** The overrides of biome.json for the given feature folders, in the order Biome reads them. */
export function fenceOverrides(features: readonly string[]): FenceOverride[];

/** The folders under src/features/, sorted. */
export function featureFolders(dir?: string): string[];
