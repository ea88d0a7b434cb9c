import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
} from "../../../../protos/api/delivery_order_pb.ts";
import { ExpressFlowType } from "../../models/express-flow-type.ts";

/** The flow of a delivery type: the member of the same name, UNKNOWN for any other type. */
export function flowTypeOf(type: GetMetaResponse_DeliveryTypeMeta | undefined): ExpressFlowType {
  if (!type) return ExpressFlowType.UNKNOWN;
  switch (type.deliveryType) {
    case DeliveryType_Enum.INSTANT_DELIVERY:
      return ExpressFlowType.INSTANT_DELIVERY;
    case DeliveryType_Enum.SAME_DAY_DELIVERY:
      return ExpressFlowType.SAME_DAY_DELIVERY;
    case DeliveryType_Enum.NEXT_DAY_DELIVERY:
      return ExpressFlowType.NEXT_DAY_DELIVERY;
    case DeliveryType_Enum.BUY:
      return ExpressFlowType.BUY;
    default:
      return ExpressFlowType.UNKNOWN;
  }
}

export const isBuyFlow = (type: GetMetaResponse_DeliveryTypeMeta | undefined) =>
  type?.deliveryType === DeliveryType_Enum.BUY;

/** The header titles of a flow's pages, the greeting first when the rider chooses the flow. */
export function headersOf(flow: "deliver" | "buy", greeting: string, choosing: boolean): string[] {
  const steps =
    flow === "buy"
      ? [
          "expressWizard.buyFlowHeaderTitleTwo",
          "expressWizard.buyFlowHeaderTitleThree",
          "expressWizard.buyFlowHeaderTitleFour",
        ]
      : ["expressWizard.deliverFlowHeaderTitleTwo", "expressWizard.deliverFlowHeaderTitleThree"];
  return choosing ? [greeting, ...steps] : steps;
}

/** The guides of the deliver pages, in the same order. */
export function deliverGuidesOf(choosing: boolean): string[] {
  const steps = ["expressWizard.deliveryGuidesSecond", "expressWizard.deliveryGuidesFourth"];
  return choosing ? ["expressWizard.deliveryGuidesFirst", ...steps] : steps;
}

/** The page a step result of the checkout sends the wizard back to. */
export function pageOfStep(result: string, choosing: boolean, pages: number): number | undefined {
  const steps: Record<string, number> = { Nimbo_step_one: 0, Nimbo_step_two: 1, Nimbo_step_three: 2 };
  const step = steps[result];
  if (step === undefined) return undefined;
  return Math.min(step + (choosing ? 1 : 0), pages - 1);
}

/** "latitude" and "longitutde" of a place for the events, "0.0" where it has none. */
export function coordinatesParameters(
  place: { geometry?: { location: { lat: number; lng: number } } } | undefined,
) {
  const at = place?.geometry?.location;
  return { latitude: at ? at.lat : "0.0", longitutde: at ? at.lng : "0.0" };
}
