import { DeliveryDay, DeliveryTime } from "../../../../domains/plans/index.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import { dateOfDateTime, toDateTime } from "../../../../protos/extensions/timestamp-conversions.ts";

const local = (t: Parameters<typeof toDateTime>[0]) => dateOfDateTime(toDateTime(t, { toLocal: true }));

/**
 * The pick-up days a delivery type offers, on the phone's clock, in the order the server sent
 * them; a day or a window the server sent without its times is left out.
 */
export function deliveryDaysOf(type: GetMetaResponse_DeliveryTypeMeta | undefined): DeliveryDay[] {
  return (type?.days ?? []).flatMap((day) =>
    day.dayStart
      ? [
          new DeliveryDay(
            local(day.dayStart),
            day.timeslots.flatMap((slot) =>
              slot.start && slot.end ? [new DeliveryTime(local(slot.start), local(slot.end))] : [],
            ),
          ),
        ]
      : [],
  );
}
