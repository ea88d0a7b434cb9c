// npm start: install when needed, generate the protocol code, build the app and serve it
// with the local back end (PORT, default 8080). `npm start -- --no-build` serves the last build.
import { join } from "node:path";
import { installNeeded, installStep, root } from "./ensure-install.mjs";
import { runSteps } from "./run-steps.mjs";

const node = (...args) => ({ command: process.execPath, args });
const port = process.env.PORT ?? "8080";
// The local back end's card provider fakes listen on the next port unless told otherwise; a
// local run's build sends its card calls there, so that adding a card works out of the box.
const cardProviderPort = process.env.DEV_BACKEND_CARD_PROVIDER_PORT ?? String(Number(port) + 1);
const buildEnv = {
  APP_CARD_PROVIDER_URL: process.env.APP_CARD_PROVIDER_URL ?? `http://localhost:${cardProviderPort}`,
};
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
          {
            ...node(join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"),
            env: buildEnv,
          },
        ]),
    // tsx's loader in this same process: its command line would start the back end as a child.
    { ...node("--import", "tsx", "dev-backend/main.ts"), env: { PORT: port, ...buildEnv } },
  ],
  root,
);
