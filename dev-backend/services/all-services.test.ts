import type { DescMethod, DescService } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ConfigService } from "../../src/protos/api/config_service_pb.ts";
import { LocationService } from "../../src/protos/api/location_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { loadSchemaServices, registerServices } from "../registry.ts";

const server = startBackendForTests();
const unimplemented = /^api\.\w+\/\w+ is not implemented by the local back end yet$/;

/** One gRPC-web call with an empty request, as raw bytes: the status and message it ends with. */
async function callRaw(method: DescMethod): Promise<{ http: number; status?: string; message?: string }> {
  const response = await fetch(`${server.backend.url}/${method.parent.typeName}/${method.name}`, {
    method: "POST",
    headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1" },
    body: new Uint8Array(5), // one uncompressed frame of zero bytes
    signal: AbortSignal.timeout(5000),
  });
  const body = new Uint8Array(await response.arrayBuffer());
  const trailers = new Map<string, string>();
  response.headers.forEach((value, name) => {
    trailers.set(name, value);
  });
  for (let at = 0; at + 5 <= body.length; ) {
    const length = new DataView(body.buffer, body.byteOffset + at + 1, 4).getUint32(0);
    if (((body[at] as number) & 0x80) !== 0) {
      const text = new TextDecoder().decode(body.subarray(at + 5, at + 5 + length));
      for (const line of text.split("\r\n")) {
        const colon = line.indexOf(":");
        if (colon > 0) trailers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
    }
    at += 5 + length;
  }
  const message = trailers.get("grpc-message");
  return {
    http: response.status,
    status: trailers.get("grpc-status"),
    message: message === undefined ? undefined : decodeURIComponent(message),
  };
}

// A unary method where the service has one: a stream of another module might not end.
const probeOf = (service: DescService) =>
  service.methods.find((m) => m.methodKind === "unary") ?? (service.methods[0] as DescMethod);

describe("the local back end", () => {
  it("serves every service of the schema", async () => {
    const services = await loadSchemaServices(["api"]);
    expect(services).toHaveLength(35);
    for (const service of services) {
      const method = probeOf(service);
      const answer = await callRaw(method);
      // An unregistered service falls through to the static files, which refuse it without a gRPC status.
      expect(answer.http, method.parent.typeName).toBe(200);
      expect(answer.status, method.parent.typeName).toMatch(/^\d+$/);
      if (answer.status === String(Code.Unimplemented)) expect(answer.message).toMatch(unimplemented);
    }
  });

  describe("for a method without a handler", () => {
    // Only this file's modules on an in-memory router, so a handler added elsewhere cannot
    // turn these methods into answers.
    const transport = createRouterTransport((router) =>
      registerServices(router, [ConfigService, LocationService], []),
    );

    it("answers UNIMPLEMENTED naming the method, for a unary call", async () => {
      const error = await createClient(ConfigService, transport)
        .getExtras({})
        .then(() => undefined, ConnectError.from);
      expect(error?.code).toBe(Code.Unimplemented);
      expect(error?.rawMessage).toBe(
        "api.ConfigService/GetExtras is not implemented by the local back end yet",
      );
    });

    it("answers UNIMPLEMENTED naming the method, for a server stream", async () => {
      const read = async () => {
        for await (const _ of createClient(LocationService, transport).subscribeAgentLocation({
          agentId: "a",
        })) {
          // none expected
        }
      };
      const error = await read().then(() => undefined, ConnectError.from);
      expect(error?.code).toBe(Code.Unimplemented);
      expect(error?.rawMessage).toMatch(unimplemented);
    });
  });
});
