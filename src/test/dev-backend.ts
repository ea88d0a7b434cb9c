import { createGrpcTransport, createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll } from "vitest";
import { type DevBackend, type DevBackendOptions, startDevBackend } from "../../dev-backend/server.ts";

export interface DevBackendHandle {
  readonly backend: DevBackend;
  /** gRPC over HTTP/2, as Node tools call the API. */
  grpc(): ReturnType<typeof createGrpcTransport>;
  /** gRPC-web over HTTP/1.1, as the browser calls the API. */
  grpcWeb(): ReturnType<typeof createGrpcWebTransport>;
}

/**
 * Starts a local back end on a free port for the tests of one file (or of one `describe`). It
 * runs in the test's process, but its connection guards keep the real clock: a test may fake
 * timers and jump past a call's deadline at once, and the held call ends as DEADLINE_EXCEEDED.
 */
export function startBackendForTests(
  options: Pick<
    DevBackendOptions,
    "rotateRefreshTokens" | "vehicles" | "cardProviderPort" | "rideStepMs" | "powerBankReturnSeconds"
  > = {},
): DevBackendHandle {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend({ ...options, port: 0, staticDir: "/nonexistent" });
  });
  afterAll(async () => {
    await backend?.close();
  });
  const get = () => {
    if (!backend) throw new Error("the local back end is not started yet (use it inside a test)");
    return backend;
  };
  return {
    get backend() {
      return get();
    },
    grpc: () => createGrpcTransport({ baseUrl: get().url }),
    grpcWeb: () => createGrpcWebTransport({ baseUrl: get().url, httpVersion: "1.1" }),
  };
}
