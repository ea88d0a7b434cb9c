/*
 * Checks the two ways a status request can fail. A gRPC error from the local back end comes back
 * inside the response and logs one event, while an exception of another kind rejects the call.
 */
import { Code, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { RequestService } from "../../protos/api/request_service_pb.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { ZarvoAsyncRequestService } from "./async-request-service.ts";

const server = startBackendForTests();

describe("ZarvoAsyncRequestService", () => {
  const events: string[] = [];
  const spy = { name: "spy", logEvent: (name: string) => events.push(name) };
  // Both arrays are emptied in place: the manager's provider list is shared, and the spy pushes
  // into this same events array.
  afterEach(() => {
    AnalyticsManager.listProviders.length = 0;
    events.length = 0;
  });

  it("turns a gRPC error into the response's error and one event", async () => {
    AnalyticsManager.listProviders.push(spy);
    // Asked without a signed-in rider, the local back end refuses it: a real gRPC error.
    const service = new ZarvoAsyncRequestService(createClient(RequestService, server.grpc()));
    const response = await service.getRequestStatus("req-1");
    expect(response.data).toBeUndefined();
    expect(response.error?.code).toBe(Code.Unauthenticated);
    expect(events).toEqual(["request_status_failed"]);
    expect(server.backend.calls.to("/api.RequestService/GetAsyncRequest")).toHaveLength(1);
  });

  it("passes other failures to the caller", async () => {
    // The stub has just the method the service calls. A RangeError is no gRPC error, so it must
    // surface as a rejection and not as response.error.
    const service = new ZarvoAsyncRequestService({
      getAsyncRequest: () => Promise.reject(new RangeError("bad")),
    } as never);
    await expect(service.getRequestStatus("x")).rejects.toThrow(RangeError);
  });
});
