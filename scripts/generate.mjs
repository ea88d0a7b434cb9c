// Writes the protocol code into src/protos/ from proto/ (buf and protoc-gen-es from
// node_modules, no network). With --check it generates into a scratch folder instead
// and fails when the committed code differs, so a stale src/protos/ never builds.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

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
