// npm start: install when needed, generate the protocol code, build the app and serve it
// with the local back end (PORT, default 8080). `npm start -- --no-build` serves the last build.
import { join } from "node:path";
import { installNeeded, installStep, root } from "./ensure-install.mjs";
import { runSteps } from "./run-steps.mjs";

const node = (...args) => ({ command: process.execPath, args });
// WARNING: every step is a node process started here, never through npx or a shell. A signal
// sent to npx or to sh stops only that layer and leaves the program below it running: the back
// end kept its port after npm start had gone.
runSteps(
  [
    ...(installNeeded() ? [installStep()] : []),
    ...(process.argv.includes("--no-build")
      ? []
      : [
          node("scripts/generate.mjs"),
          node(join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"),
        ]),
    // tsx's loader in this same process: its command line would start the back end as a child.
    { ...node("--import", "tsx", "dev-backend/main.ts"), env: { PORT: process.env.PORT ?? "8080" } },
  ],
  root,
);
