// Writes the protocol code into src/protos/ from proto/ (buf and protoc-gen-es from
// node_modules, no network). With --check it generates into a scratch folder instead
// and fails when the committed code differs, so a stale src/protos/ never builds.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import * as wkt from "@bufbuild/protobuf/wkt";
import {
  embeddedFile,
  importParts,
  namesOf,
  redirectImports,
  setRestApart,
  setRestDescribedApart,
  setServiceApart,
  typeNamesOf,
} from "./schema-apart.mjs";

const root = new URL("..", import.meta.url).pathname;
const buf = join(root, "node_modules/.bin/buf");
// Generated folders, one per schema package; src/protos/extensions/ is hand-written.
const generatedDirs = ["api", "devtest"];
const env = { ...process.env, PATH: `${join(root, "node_modules/.bin")}:${process.env.PATH}` };

function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    let entries = [];
    try {
      entries = readdirSync(d);
    } catch {
      return;
    }
    for (const name of entries) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk(dir);
  return out;
}

// The descriptor functions the generated modules call, and the module of ours that gives them
// built at their first use (see src/protos/lazy-descriptors.ts).
const descriptorImport = /^import \{ ([^}]+) \} from "@bufbuild\/protobuf\/codegenv2";$/m;
const lazyDescriptors = new Set(["enumDesc", "fileDesc", "messageDesc", "serviceDesc"]);

/** A generated module with its descriptor functions taken from src/protos/lazy-descriptors.ts. */
function withLazyDescriptors(text, file) {
  const found = descriptorImport.exec(text);
  if (!found) return text;
  const names = found[1].split(",").map((name) => name.trim());
  const unknown = names.filter((name) => !lazyDescriptors.has(name));
  // A function of the generator's that the lazy module does not give would be left eager, or
  // fail to import: stop rather than write either.
  if (unknown.length > 0) throw new Error(`${file}: no lazy form of ${unknown.join(", ")}`);
  return text.replace(descriptorImport, `import { ${names.join(", ")} } from "../lazy-descriptors.ts";`);
}

// Services whose first call a rider waits for, given a descriptor apart from the rest of their
// schema file (see scripts/schema-apart.mjs): the map's vehicle search and the vehicle models
// it draws with, and the vehicles' service, whose client the map's service makes with theirs.
// In this order: a part imports the parts set apart before it.
const servicesApart = [
  { module: "api/search_service_pb.ts", service: "VehicleSearchService" },
  { module: "api/vehicle_service_pb.ts", service: "VehicleModelService" },
  { module: "api/vehicle_service_pb.ts", service: "VehicleService" },
];

// Files whose service parts leave types that other files import alone: those get a part of
// their own too, so that those files need not build (or download) the whole file. The vehicles'
// file keeps the ride-hailing car's details, which the drivers' and agents' files import.
const restDescribedApart = ["api/vehicle_service_pb.ts"];

const wellKnownFiles = new Map(Object.entries(wkt).filter(([name]) => name.startsWith("file_")));

/** What each generated file and each well-known file defines, by its module's identifier. */
function importedTypesIn(outBase) {
  const byIdentifier = new Map();
  for (const d of generatedDirs) {
    for (const f of listFiles(join(outBase, "src/protos", d))) {
      const file = f.endsWith("_pb.ts") ? embeddedFile(readFileSync(f, "utf8")) : undefined;
      if (file) byIdentifier.set(file.identifier, typeNamesOf(file.proto));
    }
  }
  return (identifier) => {
    if (!byIdentifier.has(identifier)) {
      const known = wellKnownFiles.get(identifier);
      if (!known) throw new Error(`no generated or well-known file ${identifier}`);
      byIdentifier.set(identifier, typeNamesOf(known.proto));
    }
    return byIdentifier.get(identifier);
  };
}

function generate(outBase) {
  execFileSync(buf, ["generate", "--template", join(root, "buf.gen.yaml"), "-o", outBase], {
    cwd: root,
    env,
    stdio: "inherit",
  });
  for (const d of generatedDirs) {
    for (const f of listFiles(join(outBase, "src/protos", d))) {
      if (!f.endsWith("_pb.ts")) continue;
      const text = readFileSync(f, "utf8");
      const lazy = withLazyDescriptors(text, relative(outBase, f));
      if (lazy !== text) writeFileSync(f, lazy);
    }
  }
  const importedTypes = importedTypesIn(outBase);
  const parts = new Map();
  for (const { module, service } of servicesApart) {
    const f = join(outBase, "src/protos", module);
    const text = readFileSync(f, "utf8");
    const whole = embeddedFile(text)?.identifier;
    const apart = setServiceApart(text, service, importedTypes, (identifier) => parts.get(identifier) ?? []);
    parts.set(whole, [...(parts.get(whole) ?? []), apart.part]);
    writeFileSync(f, apart.text);
  }
  for (const module of restDescribedApart) {
    const f = join(outBase, "src/protos", module);
    const text = readFileSync(f, "utf8");
    const whole = embeddedFile(text)?.identifier;
    const apart = setRestDescribedApart(text, importedTypes, (identifier) => parts.get(identifier) ?? []);
    parts.set(whole, [...(parts.get(whole) ?? []), apart.part]);
    writeFileSync(f, apart.text);
  }
  // Every other file imports those parts in place of the whole files where it can.
  const withParts = new Set([...servicesApart.map(({ module }) => module), ...restDescribedApart]);
  for (const d of generatedDirs) {
    for (const f of listFiles(join(outBase, "src/protos", d))) {
      if (!f.endsWith("_pb.ts") || withParts.has(relative(join(outBase, "src/protos"), f))) continue;
      const text = readFileSync(f, "utf8");
      const imported = importParts(text, importedTypes, (identifier) => parts.get(identifier) ?? []);
      if (imported !== text) writeFileSync(f, imported);
    }
  }
  // The rest of each file with parts in a module of its own, and every generated import of
  // the rest's names sent there.
  const split = [...new Set(servicesApart.map(({ module }) => module))].map((module) => {
    const f = join(outBase, "src/protos", module);
    const text = readFileSync(f, "utf8");
    const base = module.replace(/^.*\//, "").replace(/\.ts$/, "");
    const restBase = base.replace(/_pb$/, "_rest_pb");
    const identifiers = parts.get(embeddedFile(text)?.identifier)?.map((part) => part.identifier) ?? [];
    const modules = setRestApart(text, identifiers, `./${base}`, `./${restBase}`);
    writeFileSync(f, modules.parts);
    writeFileSync(f.replace(/_pb\.ts$/, "_rest_pb.ts"), modules.rest);
    return {
      dir: module.replace(/\/.*$/, ""),
      path: `./${base}`,
      restPath: `./${restBase}`,
      moved: namesOf(modules.rest),
    };
  });
  for (const { dir, path, restPath, moved } of split) {
    for (const f of listFiles(join(outBase, "src/protos", dir))) {
      if (!f.endsWith("_pb.ts")) continue;
      const text = readFileSync(f, "utf8");
      const redirected = redirectImports(text, path, restPath, moved);
      if (redirected !== text) writeFileSync(f, redirected);
    }
  }
}

if (process.argv.includes("--check")) {
  const scratch = mkdtempSync(join(tmpdir(), "protos-"));
  try {
    generate(scratch);
    const fresh = new Map();
    for (const d of generatedDirs) {
      for (const f of listFiles(join(scratch, "src/protos", d))) {
        fresh.set(relative(join(scratch, "src/protos"), f), readFileSync(f, "utf8"));
      }
    }
    const problems = [];
    const committed = new Set();
    for (const d of generatedDirs) {
      for (const f of listFiles(join(root, "src/protos", d))) {
        const rel = relative(join(root, "src/protos"), f);
        committed.add(rel);
        if (!fresh.has(rel)) problems.push(`not generated from proto/ any more: src/protos/${rel}`);
        else if (fresh.get(rel) !== readFileSync(f, "utf8")) problems.push(`stale: src/protos/${rel}`);
      }
    }
    for (const rel of fresh.keys()) if (!committed.has(rel)) problems.push(`missing: src/protos/${rel}`);
    if (problems.length > 0) {
      console.error(`The generated protocol code does not match proto/ (run "npm run generate"):`);
      for (const p of problems) console.error(`  ${p}`);
      process.exit(1);
    }
    console.log("src/protos/ matches proto/");
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
} else {
  for (const d of generatedDirs) rmSync(join(root, "src/protos", d), { recursive: true, force: true });
  generate(root);
}
