import { create, fromBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  EndRentalRequestSchema,
  GetRentalResponseSchema,
  RentalEventRequest_RentalEventType,
  RentalEventRequestSchema,
  RentalHistorySchema,
} from "../api/rental_service_pb.ts";
import { bytesOf, goldenCase, reencoded } from "./wire.ts";

// Nanoseconds since 1970: 2023-11-14T22:13:20.123456789Z, and 2^53 + 1.
const startTime = 1_700_000_000_123_456_789n;
const endTime = 9_007_199_254_740_993n;

describe("rental messages on the wire", () => {
  it.each([
    goldenCase(
      "int64 times above 2^53 keep every digit",
      GetRentalResponseSchema,
      create(GetRentalResponseSchema, { startTime, endTime }),
      "18 95 9a 97 ec e3 9f e7 cb 17 20 81 80 80 80 80 80 80 10",
    ),
    goldenCase(
      "EndRentalRequest sends requirementsValidated false",
      EndRentalRequestSchema,
      create(EndRentalRequestSchema, { rentalId: "r1", requirementsValidated: false }),
      "0a 02 72 31 28 00",
    ),
  ])("$name", (golden) => {
    expect(golden.encodedHex()).toBe(golden.hex);
    expect(golden.decodesToMessage()).toBe(true);
    expect(golden.reencodedHex()).toBe(golden.hex);
  });

  it("holds rental times as bigint, so milliseconds come from integer division", () => {
    const rental = fromBinary(GetRentalResponseSchema, bytesOf("18 95 9a 97 ec e3 9f e7 cb 17"));
    expect(rental.startTime).toBe(startTime);
    expect(rental.startTime / 1_000_000n).toBe(1_700_000_000_123n);
  });

  it("skips the unused tag 2 of RentalHistory but sends it back after the known fields", () => {
    const history = fromBinary(RentalHistorySchema, bytesOf("10 05 0a 02 72 31"));
    expect(history.rentalId).toBe("r1");
    expect(reencoded(RentalHistorySchema, "10 05 0a 02 72 31")).toBe("0a 02 72 31 10 05");
  });

  it("reads an unlisted event type as UNKNOWN and sends the number back", () => {
    const event = fromBinary(RentalEventRequestSchema, bytesOf("18 09"));
    expect(event.eventType).toBe(RentalEventRequest_RentalEventType.UNKNOWN);
    expect(reencoded(RentalEventRequestSchema, "18 09")).toBe("18 09");
  });
});
