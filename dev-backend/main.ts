import { exitBySignal } from "../scripts/run-steps.mjs";
import { startDevBackend } from "./server.ts";
import { powerBankReturnSetting, rideStepSetting, wholeNumberSetting } from "./settings.ts";

// A rider walks every road on their own here: taxi rides and power-bank rentals move on by
// themselves, as the settings say (the tests' back ends move them only on command).
const port = Number(process.env.PORT ?? 8080);
const backend = await (async () =>
  startDevBackend({
    port,
    host: process.env.HOST ?? "localhost",
    allowedOrigins: (process.env.ALLOWED_ORIGINS ?? "http://localhost:5173").split(",").filter(Boolean),
    // PORT=0 takes a free port, and then a free one for these too.
    cardProviderPort: Number(process.env.DEV_BACKEND_CARD_PROVIDER_PORT ?? (port === 0 ? 0 : port + 1)),
    rideStepMs: wholeNumberSetting(rideStepSetting),
    powerBankReturnSeconds: wholeNumberSetting(powerBankReturnSetting),
  }))().catch((error: unknown) => {
  // A setting out of range, a port in use: the reason, without a stack.
  console.error(
    `The local back end did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
console.log(`The app and its local back end are at ${backend.url}`);
console.log(`The fake card providers are at ${backend.cardProviders?.url}`);

let stopping = false;
const stop = (signal: NodeJS.Signals) => {
  // Ctrl-C reaches this process twice under npm start: from the terminal and passed on by it.
  if (stopping) return;
  stopping = true;
  backend.close().then(
    () => exitBySignal(signal),
    (error: unknown) => {
      console.error("The local back end did not close:", error);
      process.exit(1);
    },
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
