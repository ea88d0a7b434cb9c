/*
 * Reads the driver position stream to its end against a started back end, once over gRPC and once
 * over gRPC-web. The first test compares what arrives with the seeded route and car, the second
 * expects a refusal when no driver is named.
 */
import { timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  AgentStatus_Enum,
  type GetAgentsLocationResponse,
  LocationService,
} from "../../src/protos/api/location_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedAgent, seedAgentRoute } from "../seed/agents.ts";

const server = startBackendForTests();

const transports: Array<[string, () => Transport]> = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
];

describe.each(transports)("SubscribeAgentLocation over %s", (_, transport) => {
  it("sends the three positions of the route, then ends without an error", async () => {
    const client = createClient(LocationService, transport());
    // Taken before the call, as two checks count from it: each receivedAt, with a second of slack,
    // and the whole read, which must last at least 3 * 50 - 10 = 140 ms.
    const started = Date.now();
    const updates: GetAgentsLocationResponse[] = [];
    // The loop finishes only when the stream closes cleanly; an error status would throw here and
    // fail the test.
    for await (const update of client.subscribeAgentLocation({ agentId: seedAgent.id })) updates.push(update);

    expect(updates.map((u) => u.agent?.location)).toEqual(
      seedAgentRoute.map((p) => expect.objectContaining({ latitude: p.latitude, longitude: p.longitude })),
    );
    for (const update of updates) {
      expect(update.agent).toMatchObject({
        id: seedAgent.id,
        agentStatus: AgentStatus_Enum.BUSY,
        vehicleDetails: { licensePlate: seedAgent.vehicle.licensePlate },
      });
      const receivedAt = update.agent?.receivedAt;
      expect(receivedAt && timestampMs(receivedAt)).toBeGreaterThanOrEqual(started - 1000);
    }
    // The pauses are real: the three positions do not arrive in one burst.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 50 - 10);
  });

  it("refuses a request without a driver while the stream is read", async () => {
    const client = createClient(LocationService, transport());
    const read = async () => {
      for await (const _update of client.subscribeAgentLocation({ agentId: "" })) {
        // no update is expected
      }
    };
    // A stream that ends without an error gives undefined, so the code check below fails instead
    // of passing unnoticed.
    const error = await read().then(
      () => undefined,
      (e: unknown) => ConnectError.from(e),
    );
    expect(error?.code).toBe(Code.InvalidArgument);
  });
});
