import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { Extra_ExtraType } from "../../src/protos/api/config_service_pb.ts";
import { type RentalExtra, RentalExtraSchema } from "../../src/protos/api/rental_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { seedInsurance } from "../seed/config.ts";
import { ridersOf } from "../seed/riders.ts";
import type { RentalRecord, RentalStore } from "./rental-store.ts";

const dayMs = 86_400_000;

const notOffered = () =>
  new ConnectError("rental:invalid_argument:This protection is not offered", Code.InvalidArgument);

const optionOf = (itemType: number) => seedInsurance.items.find((item) => item.type === itemType);

/** What the rental was charged for besides the ride: nothing for a rental that failed. */
export function chargedExtras(record: RentalRecord): readonly RentalExtra[] {
  return record.endingDueToFailure || record.failure !== undefined ? [] : record.extras;
}

/** The rider's choice as their profile holds it; a rider who never chose is not insured. */
function isInsured(ctx: BackendContext, riderId: string): boolean {
  return ridersOf(ctx).get(riderId)?.additionalDetails?.isSharedRideInsured === true;
}

/** A period option paid with one of the rider's rentals still covers a ride starting at `nowMs`. */
function isCovered(store: RentalStore, riderId: string, nowMs: number): boolean {
  return store.ofRider(riderId).some((record) =>
    chargedExtras(record).some((extra) => {
      const days = optionOf(extra.itemType)?.days ?? 0;
      return days > 0 && nowMs < record.startMs + days * dayMs;
    }),
  );
}

/**
 * The protection a start is charged. The app sends the offered extra with every start, whatever
 * the rider chose, and the choice itself goes to the rider's profile: so the profile decides,
 * and a rider who is not insured is charged nothing. The price is the offer's own, never the
 * amount in the request. The per-ride option is paid with every ride; an option for a period
 * is paid once, with the first ride, and covers the rides that start before the period ends.
 * An insured rider asking for an option that is not offered is refused rather than left to
 * ride without the protection they chose.
 */
export function insuranceOfStart(
  ctx: BackendContext,
  store: RentalStore,
  riderId: string,
  requested: readonly RentalExtra[],
): RentalExtra[] {
  const asked = requested.find((extra) => extra.type === Extra_ExtraType.INSURANCE);
  if (!asked || !isInsured(ctx, riderId)) return [];
  const option = optionOf(asked.itemType);
  if (!option) throw notOffered();
  if (option.days > 0 && isCovered(store, riderId, ctx.now())) return [];
  return [
    create(RentalExtraSchema, {
      type: Extra_ExtraType.INSURANCE,
      itemType: option.type,
      amountScaled: option.amountScaled,
      totalAmountScaled: option.amountScaled,
    }),
  ];
}
