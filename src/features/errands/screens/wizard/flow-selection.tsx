import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
} from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { StepRow } from "./step-parts.tsx";

const cards = [
  {
    type: DeliveryType_Enum.INSTANT_DELIVERY,
    title: "InstantDeliverTitle",
    desc: "InstantDeliverDesc",
    event: "cta_deliveryFlowExpress",
  },
  {
    type: DeliveryType_Enum.SAME_DAY_DELIVERY,
    title: "SameDayDeliverTitle",
    desc: "SameDayDeliverDesc",
    event: "cta_deliveryFlowNimbo",
  },
  {
    type: DeliveryType_Enum.NEXT_DAY_DELIVERY,
    title: "NextDayDeliverTitle",
    desc: "NextDayDeliverDesc",
    event: "cta_deliveryFlowNimbo",
  },
] as const;

/** The first page when several delivery types are on offer: one card per parcel kind. */
export function NimboStepFlowSelection({
  deliveryTypes,
  onSelected,
}: {
  readonly deliveryTypes: readonly GetMetaResponse_DeliveryTypeMeta[];
  /** A promise it returns keeps the card busy until the step has moved on. */
  readonly onSelected: (type: GetMetaResponse_DeliveryTypeMeta) => unknown;
}) {
  return (
    <div
      data-testid="NimboStepFlowSelection"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}
    >
      {cards.map((card) => {
        const first = deliveryTypes.find((t) => t.deliveryType === card.type);
        if (!first) return null;
        return (
          <StepRow
            key={card.type}
            testId={`FlowCard-${DeliveryType_Enum[card.type]}`}
            icon="assets/icons/ticket.svg"
            title={`express.${card.title}`}
            value={`express.${card.desc}`}
            // The whole description: at 360 px in Arabic it takes three lines.
            lines={4}
            onTap={() => {
              AnalyticsManager.logEvent(card.event);
              return onSelected(first);
            }}
          />
        );
      })}
    </div>
  );
}
