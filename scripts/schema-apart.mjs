// Gives one service of a generated schema module a file descriptor of its own, holding only the
// messages and enumerations its calls reach and importing only the files those need.
//
// Why: the protocol library builds a schema file's descriptors together with those of every
// file it imports. The vehicle search's schema file also holds the product search and the
// transaction history, whose messages import the bookings', orders', packages' and rentals'
// schema files, so the map's first search built all of those on a slow phone before it could
// leave. Apart, the search builds its own few messages and the geometry's schemas.
//
// What a file's service parts leave can get a part of its own too, which other files import
// in place of the whole file where it defines all they name of it; and the rest of such a file
// (its whole descriptor, and what only that describes) goes to a module of its own, since a
// bundler downloads a module's code whole.
//
// The wire does not change: the file, package, message, field and service names and numbers
// are the same as in the full descriptor, which stays in the module for the file's other
// services. Plain JavaScript, run by scripts/generate.mjs.
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import { FileDescriptorProtoSchema } from "@bufbuild/protobuf/wkt";

/** `export const file_x: GenFile = /*@__PURE__*\/\n  fileDesc("…", [file_a, file_b]);` */
const fileDescPattern =
  /^(export const (\w+): GenFile = \/\*@__PURE__\*\/\n {2}fileDesc\(")([A-Za-z0-9+/=]+)"(?:, \[([\w, ]*)\])?\);$/m;

/** The descriptor embedded in a generated module, with the identifiers of the files it imports. */
export function embeddedFile(moduleText) {
  const found = fileDescPattern.exec(moduleText);
  if (!found) return undefined;
  return {
    identifier: found[2],
    proto: fromBinary(FileDescriptorProtoSchema, base64Decode(found[3])),
    imports: found[4] ? found[4].split(",").map((name) => name.trim()) : [],
  };
}

/** Every message and enumeration a file defines, by full name with a leading dot. */
export function typeNamesOf(fileProto) {
  const names = new Set();
  const prefix = fileProto.package ? `.${fileProto.package}` : "";
  const addMessage = (message, scope) => {
    const name = `${scope}.${message.name}`;
    names.add(name);
    for (const nested of message.nestedType) addMessage(nested, name);
    for (const e of message.enumType) names.add(`${name}.${e.name}`);
  };
  for (const message of fileProto.messageType) addMessage(message, prefix);
  for (const e of fileProto.enumType) names.add(`${prefix}.${e.name}`);
  return names;
}

/**
 * The module with `service`'s descriptor of its own (exported as `<file>_<service>`), and the
 * messages and enumerations that service reaches described by it, with that part's identifier
 * and what it defines. `importedTypes` gives, for an import's identifier, the full names of
 * what that file defines; `partsOf` the parts set apart of that file before, which the part
 * imports instead of the whole file where one defines all it needs of it. A message another
 * part of the same file describes already stays described by that one.
 */
export function setServiceApart(moduleText, service, importedTypes, partsOf = () => []) {
  const file = embeddedFile(moduleText);
  if (!file) throw new Error(`no embedded file descriptor in the module of ${service}`);
  const serviceIndex = file.proto.service.findIndex((s) => s.name === service);
  if (serviceIndex < 0) throw new Error(`${file.proto.name} has no service ${service}`);
  const roots = file.proto.service[serviceIndex].method.flatMap((m) => [m.inputType, m.outputType]);
  return setTypesApart(moduleText, file, { name: service, roots, serviceIndex }, importedTypes, partsOf);
}

/**
 * The module with a descriptor of its own (exported as `<file>_Rest`) for what its file's
 * service parts left to the whole file: the messages and enumerations whose descriptors still
 * name the whole file, and what they reach. Another file that needs only those can import this
 * part instead of the whole file (see `importParts`), and so not build or download what the
 * whole file imports. Otherwise as `setServiceApart`.
 */
export function setRestDescribedApart(moduleText, importedTypes, partsOf = () => []) {
  const file = embeddedFile(moduleText);
  if (!file) throw new Error("no embedded file descriptor in the module");
  const { proto } = file;
  const prefix = proto.package ? `.${proto.package}` : "";
  const roots = [];
  for (const found of moduleText.matchAll(
    new RegExp(`\\b(messageDesc|enumDesc)\\(${file.identifier}, (\\d+)\\)`, "g"),
  )) {
    const index = Number(found[2]);
    const top = found[1] === "messageDesc" ? proto.messageType[index] : proto.enumType[index];
    if (top) roots.push(`${prefix}.${top.name}`);
  }
  return setTypesApart(moduleText, file, { name: "Rest", roots }, importedTypes, partsOf);
}

/** The part named `service` of what `roots` reach, with `serviceIndex`'s service where it has one. */
function setTypesApart(moduleText, file, { name: service, roots, serviceIndex }, importedTypes, partsOf) {
  const { proto } = file;

  const prefix = proto.package ? `.${proto.package}` : "";
  // Each local type belongs to a top-level message or enumeration, which is kept whole.
  const owner = new Map();
  proto.messageType.forEach((message, index) => {
    const mark = (m, name) => {
      owner.set(name, { kind: "message", index });
      for (const nested of m.nestedType) mark(nested, `${name}.${nested.name}`);
      for (const e of m.enumType) owner.set(`${name}.${e.name}`, { kind: "message", index });
    };
    mark(message, `${prefix}.${message.name}`);
  });
  proto.enumType.forEach((e, index) => {
    owner.set(`${prefix}.${e.name}`, { kind: "enum", index });
  });

  const keptMessages = new Set();
  const keptEnums = new Set();
  const external = new Set();
  const pending = [...roots];
  const fieldTypes = (message) => [
    ...message.field.map((f) => f.typeName).filter((name) => name !== ""),
    ...message.nestedType.flatMap(fieldTypes),
  ];
  while (pending.length > 0) {
    const name = pending.pop();
    const local = owner.get(name);
    if (!local) {
      external.add(name);
    } else if (local.kind === "enum") {
      keptEnums.add(local.index);
    } else if (!keptMessages.has(local.index)) {
      keptMessages.add(local.index);
      pending.push(...fieldTypes(proto.messageType[local.index]));
    }
  }

  // The imports that define what the kept types name, in the module's own order, each replaced
  // by a part of its own set apart before where that part defines all that is needed of it.
  const imports = [];
  const importedParts = [];
  const unresolved = new Set(external);
  for (const identifier of file.imports) {
    const defined = importedTypes(identifier);
    const needed = [...external].filter((name) => defined.has(name));
    if (needed.length === 0) continue;
    for (const name of needed) unresolved.delete(name);
    const part = partsOf(identifier).find((p) => needed.every((name) => p.types.has(name)));
    imports.push(part ? part.identifier : identifier);
    if (part) importedParts.push({ whole: identifier, part: part.identifier });
  }
  if (unresolved.size > 0) throw new Error(`${service}: no import defines ${[...unresolved].join(", ")}`);

  const messageOrder = [...keptMessages].sort((a, b) => a - b);
  const enumOrder = [...keptEnums].sort((a, b) => a - b);
  const apart = {
    ...proto,
    messageType: messageOrder.map((index) => proto.messageType[index]),
    enumType: enumOrder.map((index) => proto.enumType[index]),
    service: serviceIndex === undefined ? [] : [proto.service[serviceIndex]],
    // What the file extends belongs to its whole, not to one service's part.
    extension: [],
  };
  const apartIdentifier = `${file.identifier}_${service}`;
  const b64 = base64Encode(toBinary(FileDescriptorProtoSchema, apart), "std_raw");
  const declaration = [
    "",
    "/**",
    serviceIndex === undefined
      ? ` * The part of ${proto.name} that its services' parts leave, built apart from what it does not reach`
      : ` * The part of ${proto.name} that ${service} reaches, built apart from the rest of the file`,
    " * and from the files only the rest imports (scripts/schema-apart.mjs).",
    " */",
    `export const ${apartIdentifier}: GenFile = /*@__PURE__*/`,
    `  fileDesc("${b64}", [${imports.join(", ")}]);`,
  ].join("\n");

  const calls = new RegExp(
    `\\b(messageDesc|enumDesc|serviceDesc)\\(${file.identifier}, (\\d+)((?:, \\d+)*)\\)`,
    "g",
  );
  const rewritten = moduleText.replace(calls, (call, fn, first, rest) => {
    const index = Number(first);
    // An enumeration's descriptor at the top level has one index; a nested one names its message first.
    if (fn === "enumDesc" && rest === "") {
      return keptEnums.has(index) ? `enumDesc(${apartIdentifier}, ${enumOrder.indexOf(index)})` : call;
    }
    if (fn === "serviceDesc")
      return serviceIndex !== undefined && index === serviceIndex
        ? `serviceDesc(${apartIdentifier}, 0)`
        : call;
    return keptMessages.has(index)
      ? `${fn}(${apartIdentifier}, ${messageOrder.indexOf(index)}${rest})`
      : call;
  });
  let text = rewritten.replace(fileDescPattern, (whole) => `${whole}\n${declaration}`);
  for (const { whole, part } of importedParts) {
    const importLine = new RegExp(`^import \\{ ([\\w, ]*\\b${whole}\\b[\\w, ]*) \\} from ("[^"]+");$`, "m");
    if (!importLine.test(text)) throw new Error(`${service}: the module does not import ${whole}`);
    text = text.replace(importLine, (line, names, from) =>
      names.split(", ").includes(part) ? line : `import { ${names}, ${part} } from ${from};`,
    );
  }
  return { text, part: { identifier: apartIdentifier, types: typeNamesOf(apart) } };
}

/** `import { a, b } from "./x";` or `import type { A } from "./x";`, one line each as generated. */
const importPattern = /^import (type )?\{ ([\w, ]+) \} from "([^"]+)";$/;

/** The names a generated module exports, each with whether it is a value (a constant or an enumeration). */
function exportedNames(text) {
  const names = new Map();
  for (const found of text.matchAll(/^export (const|enum|type) (\w+)/gm))
    names.set(found[2], found[1] !== "type");
  return names;
}

/** Keeps, of each import line, the names that `body` uses; drops the lines left empty. */
function usedImports(importLines, body) {
  return importLines.flatMap((line) => {
    const found = importPattern.exec(line);
    if (!found) return [line];
    const names = found[2].split(", ").filter((name) => new RegExp(`\\b${name}\\b`).test(body));
    return names.length > 0 ? [`import ${found[1] ?? ""}{ ${names.join(", ")} } from "${found[3]}";`] : [];
  });
}

/**
 * Splits a generated module whose services were set apart into two: the parts (what those
 * services reach, with their descriptors) stay in it, and the rest of the file (its full
 * descriptor, and what only the full descriptor describes) goes to a module of its own at
 * `restPath`, which imports from the parts what it names of them. Each keeps only the imports
 * it uses.
 *
 * Why: a bundler puts a module's code in one file. With the rest beside the parts, the map's
 * first search downloaded the full descriptor and the schema files only it imports (the
 * orders', the bookings', the packages'), which the map never builds.
 */
export function setRestApart(moduleText, partIdentifiers, partPath, restPath) {
  // Top-level blocks: the header's comments, the imports, then each declaration with its comment.
  const blocks = moduleText.replace(/\n+$/, "").split(/\n\n(?=\S)/);
  const importsAt = blocks.findIndex((block) => block.startsWith("import "));
  if (importsAt < 0) throw new Error(`${restPath}: no imports in the module`);
  const header = blocks.slice(0, importsAt);
  const importLines = blocks[importsAt].split("\n");
  const declarations = blocks.slice(importsAt + 1);

  const inPart = new RegExp(`\\b(?:messageDesc|enumDesc|serviceDesc)\\((?:${partIdentifiers.join("|")})\\b`);
  const partSchemas = new Set();
  for (const block of declarations) {
    const found = /^export const (\w+)/m.exec(block);
    if (found && inPart.test(block)) partSchemas.add(found[1]);
  }
  const isPart = (block) => {
    const found = /^export (const|enum|type) (\w+)/m.exec(block);
    if (!found) throw new Error(`${restPath}: a top-level block that exports nothing`);
    const [, kind, name] = found;
    if (kind === "const") return partSchemas.has(name) || partIdentifiers.includes(name);
    return partSchemas.has(`${name}Schema`);
  };
  const parts = declarations.filter(isPart);
  const rest = declarations.filter((block) => !isPart(block));

  const partBody = parts.join("\n\n");
  const restBody = rest.join("\n\n");
  const fromParts = [...exportedNames(partBody)].filter(([name]) =>
    new RegExp(`\\b${name}\\b`).test(restBody),
  );
  const typeNames = fromParts.filter(([, value]) => !value).map(([name]) => name);
  const valueNames = fromParts.filter(([, value]) => value).map(([name]) => name);
  const partImports = [
    ...(typeNames.length > 0 ? [`import type { ${typeNames.join(", ")} } from "${partPath}";`] : []),
    ...(valueNames.length > 0 ? [`import { ${valueNames.join(", ")} } from "${partPath}";`] : []),
  ];
  const restHeader = [
    ...header,
    [
      "// The rest of the file apart from the parts in the module beside it, which the first screens",
      "// need without this (scripts/schema-apart.mjs).",
    ].join("\n"),
  ];
  const module = (head, imports, body) => `${[...head, imports.join("\n"), body].join("\n\n")}\n`;
  return {
    parts: module(header, usedImports(importLines, partBody), partBody),
    rest: module(restHeader, [...usedImports(importLines, restBody), ...partImports], restBody),
  };
}

/**
 * A generated module's imports from `path` (a module split by `setRestApart`) sent to the one of
 * the two that now exports each name: `movedNames` are those of the rest, at `restPath`.
 */
export function redirectImports(moduleText, path, restPath, movedNames) {
  return moduleText.replace(new RegExp(importPattern.source, "gm"), (line, type, list, from) => {
    if (from !== path) return line;
    const names = list.split(", ");
    const moved = names.filter((name) => movedNames.has(name));
    const stayed = names.filter((name) => !movedNames.has(name));
    return [
      ...(stayed.length > 0 ? [`import ${type ?? ""}{ ${stayed.join(", ")} } from "${path}";`] : []),
      ...(moved.length > 0 ? [`import ${type ?? ""}{ ${moved.join(", ")} } from "${restPath}";`] : []),
    ].join("\n");
  });
}

/** The names a module made by `setRestApart` exports. */
export function namesOf(moduleText) {
  return new Set(exportedNames(moduleText).keys());
}

/**
 * A generated module whose file descriptor imports, in place of a whole file, a part of it set
 * apart before (`partsOf`, by the whole file's identifier) wherever that part defines every
 * type this file names of it. The module's other declarations do not change.
 */
export function importParts(moduleText, importedTypes, partsOf) {
  const file = embeddedFile(moduleText);
  if (!file) return moduleText;
  const named = new Set();
  const addNamed = (message) => {
    for (const f of message.field) if (f.typeName !== "") named.add(f.typeName);
    for (const nested of message.nestedType) addNamed(nested);
  };
  for (const message of file.proto.messageType) addNamed(message);
  for (const s of file.proto.service) for (const m of s.method) named.add(m.inputType).add(m.outputType);
  let text = moduleText;
  for (const identifier of file.imports) {
    const defined = importedTypes(identifier);
    const needed = [...named].filter((name) => defined.has(name));
    const part = partsOf(identifier).find(
      (p) => needed.length > 0 && needed.every((name) => p.types.has(name)),
    );
    if (!part) continue;
    text = text.replace(fileDescPattern, (whole) =>
      whole.replace(new RegExp(`(\\[(?:[\\w, ]*, )?)${identifier}\\b`), `$1${part.identifier}`),
    );
    // The whole file's identifier stays imported where anything else still names it.
    const stillNamed = text
      .split("\n")
      .some((line) => !line.startsWith("import ") && new RegExp(`\\b${identifier}\\b`).test(line));
    const importLine = new RegExp(
      `^import \\{ ([\\w, ]*\\b${identifier}\\b[\\w, ]*) \\} from ("[^"]+");$`,
      "m",
    );
    text = text.replace(importLine, (_line, names, from) => {
      const kept = names
        .split(", ")
        .flatMap((name) =>
          name !== identifier ? [name] : stillNamed ? [name, part.identifier] : [part.identifier],
        );
      return `import { ${kept.join(", ")} } from ${from};`;
    });
  }
  return text;
}
