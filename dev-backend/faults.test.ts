import { Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { TestService } from "../src/protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../src/test/dev-backend.ts";
import type { Fault } from "./faults.ts";

const server = startBackendForTests();
const echo = "/devtest.TestService/Echo";

async function failureOf(transport: Transport, timeoutMs = 5000): Promise<ConnectError> {
  try {
    await createClient(TestService, transport).echo({ text: "hi" }, { timeoutMs });
  } catch (error) {
    return ConnectError.from(error);
  }
  throw new Error("the call succeeded");
}

const transports = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
] as const;

describe.each(transports)("a faulty method over %s", (_, transport) => {
  // A dropped HTTP/2 session reads as cancelled, a dropped HTTP/1.1 socket as aborted.
  it.each<[string, Fault, Code[], boolean]>([
    [
      "a server status",
      { kind: "status", code: Code.Internal, message: "db:internal:down" },
      [Code.Internal],
      true,
    ],
    ["a cut-off body", { kind: "garbage" }, [Code.InvalidArgument], false],
    ["a proxy's 503", { kind: "httpStatus", status: 503 }, [Code.Unavailable], false],
    // A server or proxy that fails outright: no gRPC status, nothing but the HTTP one.
    ["a bare HTTP 500", { kind: "httpStatus", status: 500 }, [Code.Unknown], false],
    ["a dropped connection", { kind: "reset" }, [Code.Aborted, Code.Canceled], false],
  ])("fails with %s, as a client sees it", async (_, fault, codes, fromServer) => {
    server.backend.faults.set(echo, fault, { times: 1 });
    const error = await failureOf(transport());
    expect(codes).toContain(error.code);
    // Only an answer of the server carries a gRPC status.
    expect(error.metadata.has("grpc-status")).toBe(fromServer);
    // The fault was used up: the next call is answered.
    await expect(createClient(TestService, transport()).echo({ text: "again" })).resolves.toMatchObject({
      text: "again",
    });
  });

  it("hangs until the caller's deadline", async () => {
    server.backend.faults.set(echo, { kind: "hang" });
    const started = Date.now();
    expect((await failureOf(transport(), 300)).code).toBe(Code.DeadlineExceeded);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    server.backend.faults.clear();
  });
});
