/*
 * The repository is run against an in-memory Connect router, so its calls pass through a real
 * client and a refusal reaches it as a Connect error. The handler records the requests it accepts,
 * and the tests compare those records and the returned results. They cover the event type sent for
 * a zone, its time stamp and the form a refusal takes.
 */
import { create } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ApiError, Success } from "../../../core/api/result.ts";
import {
  type RentalEventRequest,
  RentalEventRequest_RentalEventType,
  RentalEventResponseSchema,
  RentalService,
} from "../../../protos/api/rental_service_pb.ts";
import { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { RentalRepositoryImp } from "./rental-repository.ts";

// The local back end has no rental service yet; an in-memory one knows one running rental.
function repository() {
  const received: RentalEventRequest[] = [];
  const transport = createRouterTransport((router) =>
    router.service(RentalService, {
      event(request) {
        // The check comes before the recording, so a refused request never appears in the received
        // list.
        if (request.rentalId !== "rental-1")
          throw new ConnectError("rental:not_found:No such rental", Code.NotFound);
        received.push(request);
        return create(RentalEventResponseSchema);
      },
    }),
  );
  // The array itself is returned, so a test sees requests that arrive after this call.
  return { received, rentals: new RentalRepositoryImp(createClient(RentalService, transport)) };
}

describe("RentalRepositoryImp.sendZoneMonitoringEvent", () => {
  it("reports the zone entered as the rental event of its type, stamped now", async () => {
    const { received, rentals } = repository();
    const before = Date.now();
    expect(await rentals.sendZoneMonitoringEvent("rental-1", ZoneType_Enum.PROHIBITED)).toBeInstanceOf(
      Success,
    );
    expect(await rentals.sendZoneMonitoringEvent("rental-1", ZoneType_Enum.RESTRICTED)).toBeInstanceOf(
      Success,
    );
    // The order follows the two awaited calls. A restricted zone is reported as the warning type,
    // not under a name of its own.
    expect(received.map((r) => [r.rentalId, r.eventType])).toEqual([
      ["rental-1", RentalEventRequest_RentalEventType.PROHIBITED_ZONE],
      ["rental-1", RentalEventRequest_RentalEventType.WARNING_ZONE],
    ]);
    const stamp = received[0]?.eventTime;
    // The second of slack admits a stamp cut to whole seconds: with a start of 5900 ms, a stamp of
    // 5000 passes, as the limit is 4900. A missing stamp fails the comparison.
    expect(stamp && timestampDate(stamp).getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it("answers a refused call as an error result, never by throwing", async () => {
    const { rentals } = repository();
    const answer = await rentals.sendZoneMonitoringEvent("rental-9", ZoneType_Enum.WARNING);
    expect(answer).toBeInstanceOf(ApiError);
    // Only the text after the second colon of the server's message is expected; the leading code
    // parts are dropped.
    expect((answer as ApiError).errorMessage).toBe("No such rental");
  });
});
