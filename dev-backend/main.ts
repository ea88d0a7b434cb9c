import { startDevBackend } from "./server.ts";

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({
  port,
  host: process.env.HOST ?? "localhost",
  allowedOrigins: (process.env.ALLOWED_ORIGINS ?? "http://localhost:5173").split(",").filter(Boolean),
  cardProviderPort: Number(process.env.DEV_BACKEND_CARD_PROVIDER_PORT ?? port + 1),
});
console.log(`The app and its local back end are at ${backend.url}`);
console.log(`The fake card providers are at ${backend.cardProviders?.url}`);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
