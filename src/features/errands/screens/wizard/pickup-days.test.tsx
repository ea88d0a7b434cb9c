// @vitest-environment jsdom
// The rider's phone keeps Dubai's clock, as the service's days do.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { issueTokens } from "../../../../../dev-backend/services/authc.ts";
import { DateAndTimeslotSheet } from "../../../../domains/plans/index.ts";
import {
  DeliveryType_Enum,
  GetMetaResponse_DeliveryTypeMetaSchema,
  OrderService,
} from "../../../../protos/api/delivery_order_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { deliveryDaysOf } from "./pickup-days.ts";

const server = startBackendForTests();
/**
 * Taken before a test fakes Date, so the cleanup can give the back end its real clock again.
 */
const realNow = Date.now;
// Both clocks are shared by the tests here; one left fixed would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  server.backend.context.now = realNow;
});

/** The same-day windows the back end offers with its clock and the phone's at `hour`:`minute` in Dubai. */
async function sameDayAt(hour: number, minute: number) {
  // Dubai is four hours ahead of UTC all year, and month 2 is March: 09:00 becomes 05:00 UTC on
  // the 10th, and 18:10 becomes 14:10.
  const fixed = Date.UTC(2027, 2, 10, hour - 4, minute);
  // Only Date is faked. Real timers keep running, so the awaited network call below can finish.
  vi.useFakeTimers({ toFake: ["Date"], now: fixed });
  server.backend.context.now = () => fixed;
  // The token is issued at the same fixed moment, so its lifetime agrees with the clock the back
  // end now reads.
  const meta = await createClient(OrderService, server.grpcWeb()).getMeta(
    { location: { latitude: 25.2048, longitude: 55.2708 }, productType: ProductType_Enum.ZARVO_EXPRESS },
    { headers: { authorization: `Bearer ${issueTokens("usr-0001", fixed).accessToken}` } },
  );
  return meta.deliveryTypes.find((t) => t.deliveryType === DeliveryType_Enum.SAME_DAY_DELIVERY);
}

/**
 * Matches part of the button's accessible name; the comma after the day keeps day 1 from matching
 * 11.
 */
const dayButton = (sheet: ReturnType<typeof within>, day: number) =>
  sheet.getByRole("button", { name: new RegExp(`March ${day}, 2027`) });

describe("the pick-up sheet of a same-day parcel", () => {
  it.each([
    ["at 09:00, today's four windows", 9, 0, 4],
    ["at 18:10, none today", 18, 10, 0],
  ])("%s, and every window of the days after it", async (_, hour, minute, today) => {
    // Comes first because it fixes the clock: Date.now() below then gives the same moment, and the
    // calendar limits are counted from it.
    const type = await sameDayAt(hour, minute);
    const now = Date.now();
    const onConfirm = vi.fn();
    renderScreen(
      <DateAndTimeslotSheet
        firstDate={new Date(now - 45 * 86_400_000)}
        lastDate={new Date(now + 45 * 86_400_000)}
        currentDate={new Date(2027, 2, 10)}
        days={deliveryDaysOf(type)}
        onConfirm={onConfirm}
      />,
    );
    const sheet = within(screen.getByTestId("DateAndTimeslotSheet"));
    const confirm = sheet.getByTestId("confirmTimeslot");
    // The sheet opens on today.
    if (today === 0) {
      // Past its last window, today says so and the rider picks another day.
      expect(sheet.getByTestId("timeslotUnavailable")).toHaveTextContent(
        fileText("viZovezCheckoutScreen.timeslotUnavailable"),
      );
    } else {
      // today is the number of windows expected, taken from the end of the list: 4 gives slice(0),
      // which is all four.
      expect(sheet.getAllByRole("option").map((o) => o.textContent)).toEqual(
        ["10:00 AM - 12:00 PM", "12:00 PM - 02:00 PM", "02:00 PM - 04:00 PM", "04:00 PM - 06:00 PM"].slice(
          4 - today,
        ),
      );
    }
    // Opening on a day selects no window, so there is nothing to confirm yet.
    expect(confirm).toBeDisabled();
    // The next day, a later one and the last of the month. The loop ends on 31, which is therefore
    // the day confirmed after it.
    for (const day of [11, 20, 31]) {
      fireEvent.click(dayButton(sheet, day));
      expect(sheet.queryByTestId("timeslotUnavailable")).toBeNull();
      expect(sheet.getAllByRole("option").map((o) => o.textContent)).toEqual([
        "10:00 AM - 12:00 PM",
        "12:00 PM - 02:00 PM",
        "02:00 PM - 04:00 PM",
        "04:00 PM - 06:00 PM",
      ]);
    }
    fireEvent.click(sheet.getAllByRole("option")[0] as HTMLElement);
    fireEvent.click(confirm);
    // The empty fallback makes a missing call fail in the comparison below and not on
    // destructuring.
    const [date, slot] = onConfirm.mock.calls[0] ?? [];
    // The date arrives as local midnight of the picked day, and the slot starts at 10:00 on that
    // same day, not on today's date.
    expect([date, slot?.start]).toEqual([new Date(2027, 2, 31), new Date(2027, 2, 31, 10)]);
  });
});

it("leaves out a day or a window the server sent without its times", () => {
  // Same shift as above: at(10) is 06:00 UTC, which is 10:00 on the Dubai clock.
  const at = (hour: number) => timestampFromMs(Date.UTC(2027, 2, 10, hour - 4));
  // The first day has no dayStart and is dropped along with its complete window. The second stays
  // but loses the window without an end, so one day with 12:00 to 14:00 remains.
  const type = create(GetMetaResponse_DeliveryTypeMetaSchema, {
    days: [
      { timeslots: [{ start: at(10), end: at(12) }] },
      { dayStart: at(10), timeslots: [{ start: at(10) }, { start: at(12), end: at(14) }] },
    ],
  });
  // The day's date is expected as the start that was sent, 10:00, and not cut to midnight.
  expect(deliveryDaysOf(type).map((d) => [d.date, d.timeslots.map((t) => [t.start, t.end])])).toEqual([
    [new Date(2027, 2, 10, 10), [[new Date(2027, 2, 10, 12), new Date(2027, 2, 10, 14)]]],
  ]);
});
