// Types of size-report.mjs, which stays plain JavaScript so that Node runs it without a compiler.

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface RoadBudget {
  /** Chunk names (the file name before its hash); the road loads them and what they import. */
  chunks: string[];
  budget: number;
}

export interface Budgets {
  /** All the build's scripts together. */
  total: number;
  roads: Record<string, RoadBudget>;
}

export interface SizedFile {
  file: string;
  bytes: number;
}

export interface SizeRow {
  kind: "road" | "total";
  name: string;
  label: string;
  files: SizedFile[];
  bytes: number;
  budget: number;
}

export interface SizeReport {
  /** The page's scripts and their static imports; none when the build cannot be read. */
  shell: { files: SizedFile[]; bytes: number } | undefined;
  rows: SizeRow[];
  over: SizeRow[];
  errors: string[];
}

export const bytesPerKB: number;
export function readBudgets(
  raw: unknown,
): { budgets: Budgets; error?: undefined } | { error: string; budgets?: undefined };
export function withHashesBlanked(code: string): string;
export function builtScripts(assetNames: string[]): string[];
export function chunkName(file: string): string;
export function pageScripts(indexHtml: string): string[];
export function resolveShell(manifest: Manifest, scripts: string[]): { files: string[]; unknown: string[] };
export function sizeReport(input: {
  manifest: Manifest;
  indexHtml: string;
  jsFiles: string[];
  sizeOf: (file: string) => number;
  budgets: Budgets;
}): SizeReport;
export function formatKB(bytes: number): string;
export function formatReport(report: SizeReport): string[];
