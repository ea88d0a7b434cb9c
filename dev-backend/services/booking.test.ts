/*
 * Checks who sees an active booking, against one test back end that all the cases share. Each call
 * builds a new client and names its rider only through a bearer token made for that user id. No
 * case places an order, so the expected answers rest on the seeds alone.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { BookingService, BookingStatus_Enum } from "../../src/protos/api/booking_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { riderWithActiveBooking } from "../seed/bookings.ts";
import { seedUsers } from "../seed/users.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();
const bookings = () => createClient(BookingService, server.grpcWeb());
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});

describe("BookingService.GetActive over gRPC-web", () => {
  it("gives the rider with a personal scooter on order that booking, and nobody else any", async () => {
    // The calls run at the same time, and every answer is kept with its user id. Comparing whole
    // objects makes a failure show which rider got the wrong number.
    const counts = await Promise.all(
      seedUsers.map(async (u) => [u.id, (await bookings().getActive({}, as(u.id))).bookings.length]),
    );
    expect(Object.fromEntries(counts)).toEqual(
      Object.fromEntries(seedUsers.map((u) => [u.id, u.id === riderWithActiveBooking ? 1 : 0])),
    );
  });

  it("answers an approved booking whose delivery is still to come", async () => {
    const before = Date.now();
    const [booking] = (await bookings().getActive({}, as(riderWithActiveBooking))).bookings;
    expect(booking?.status).toBe(BookingStatus_Enum.APPROVED);
    // The seconds are a bigint in the message, so they go through Number before being scaled to
    // milliseconds.
    expect(Number(booking?.deliveryTimeStart?.seconds) * 1000).toBeGreaterThan(before);
    // No scooter handed over yet: the zero rental id, as a new booking has.
    expect(booking?.rentalId).toBe("00000000-0000-0000-0000-000000000000");
  });

  it("refuses a call without a bearer token", async () => {
    // A call that succeeds becomes undefined, so the check on the code fails instead of passing
    // unnoticed.
    const error = await bookings()
      .getActive({})
      .then(() => undefined, ConnectError.from);
    expect(error?.code).toBe(Code.Unauthenticated);
  });
});
