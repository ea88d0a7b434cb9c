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

export interface Budgets {
  shell: number;
  defaultChunk: number;
  chunks: Record<string, number>;
}

export interface SizeRow {
  kind: "shell" | "route" | "shared";
  name: string;
  label: string;
  files: { file: string; bytes: number }[];
  bytes: number;
  budget: number;
  ownBudget: boolean;
}

export interface SizeReport {
  rows: SizeRow[];
  over: SizeRow[];
  unusedBudgets: string[];
  errors: string[];
}

export const bytesPerKB: number;
export function readBudgets(
  raw: unknown,
): { budgets: Budgets; error?: undefined } | { error: string; budgets?: undefined };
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
