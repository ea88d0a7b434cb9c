// Types of schema-apart.mjs, which stays plain JavaScript so that generate.mjs runs it in Node.
import type { FileDescriptorProto } from "@bufbuild/protobuf/wkt";

export interface EmbeddedFile {
  identifier: string;
  proto: FileDescriptorProto;
  imports: string[];
}

export function embeddedFile(moduleText: string): EmbeddedFile | undefined;
export function typeNamesOf(fileProto: FileDescriptorProto): Set<string>;
/** A part of a file set apart for one service: its identifier and what it defines. */
export interface FilePart {
  identifier: string;
  types: ReadonlySet<string>;
}

export function setServiceApart(
  moduleText: string,
  service: string,
  importedTypes: (identifier: string) => ReadonlySet<string>,
  partsOf?: (identifier: string) => readonly FilePart[],
): { text: string; part: FilePart };

export function setRestApart(
  moduleText: string,
  partIdentifiers: readonly string[],
  partPath: string,
  restPath: string,
): { parts: string; rest: string };
export function redirectImports(
  moduleText: string,
  path: string,
  restPath: string,
  movedNames: ReadonlySet<string>,
): string;
export function namesOf(moduleText: string): Set<string>;
export function setRestDescribedApart(
  moduleText: string,
  importedTypes: (identifier: string) => ReadonlySet<string>,
  partsOf?: (identifier: string) => readonly FilePart[],
): { text: string; part: FilePart };
export function importParts(
  moduleText: string,
  importedTypes: (identifier: string) => ReadonlySet<string>,
  partsOf: (identifier: string) => readonly FilePart[],
): string;
