// npm start: install when needed, generate the protocol code, build the app and serve it
// with the local back end (PORT, default 8080).
import { execSync, spawn } from "node:child_process";
import { ensureInstalled, root } from "./ensure-install.mjs";

ensureInstalled();
const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });
run("node scripts/generate.mjs");
run("npx vite build --logLevel warn");
const backend = spawn("npx", ["tsx", "dev-backend/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080" },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => backend.kill(signal));
backend.on("exit", (code) => process.exit(code ?? 0));
