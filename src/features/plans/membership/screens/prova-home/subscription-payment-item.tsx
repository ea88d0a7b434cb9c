import { type CSSProperties, useEffect, useState } from "react";
import {
  CardOption,
  cardExpiryText,
  DetailsExtension,
  PaymentOption as Option,
  PaymentItemBuilder,
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentOption,
  type PaymentSelectionBloc,
  type PaymentSelectionState,
} from "../../../../../domains/payments/index.ts";
import type { PaymentMethod } from "../../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { type LatLng, point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { Shimmer } from "../../../../../ui/kit/decorations/shimmer.tsx";
import { subscriptionTexts as t } from "../../texts.ts";
import { ForwardArrow } from "./membership-parts.tsx";

export interface SubscriptionPaymentItemProps {
  readonly paymentBloc: PaymentSelectionBloc;
  readonly onPaymentMethodChanged?: (option: PaymentOption) => void;
  /** Display mode (the rider's membership) rather than selection mode (the payment sheet). */
  readonly isSubscribed: boolean;
  /** The rider's position; none when it cannot be had. */
  readonly locate: () => Promise<LatLng | undefined>;
  /** The method to show first (the membership's own); the rider's first method without one. */
  readonly paymentMethodId?: string;
  /** Offers the rider's methods and gives the one chosen, or nothing. */
  readonly choose?: (methods: readonly PaymentMethod[]) => Promise<PaymentOption | undefined>;
  readonly width?: number | string;
}

/**
 * The line under the method's title. A card's is its holder and its expiry in the form every
 * card row of the app uses ("03/30"), not the option's own month and full year; like the
 * option's, it is empty for a card without a holder name.
 */
function optionSubtitle(option: PaymentOption, subtitle: string): string {
  if (!(option instanceof CardOption)) return subtitle.trim();
  if (option.cardHolder === "") return "";
  return [option.cardHolder, cardExpiryText(option.expiryMonth, option.expiryYear)]
    .filter((part) => part !== "")
    .join(" ");
}

/** A payment row that loads the rider's methods where the rider is and reports the selected one. */
export function SubscriptionPaymentItem({
  paymentBloc,
  onPaymentMethodChanged,
  isSubscribed,
  locate,
  paymentMethodId,
  choose,
  width = "100%",
}: SubscriptionPaymentItemProps) {
  const [where, setWhere] = useState<LatLng | undefined | null>(null);
  useEffect(() => {
    let live = true;
    void locate().then((position) => {
      if (live) setWhere(position);
    });
    return () => {
      live = false;
    };
  }, [locate]);

  if (where === null) return <Shimmer testId="paymentItemShimmer" height={56} borderRadius={8} />;
  if (where === undefined) return null;

  const builder = (state: PaymentSelectionState) => {
    if (state instanceof PaymentMethodLoading) return <Shimmer height={56} borderRadius={8} />;
    if (!(state instanceof PaymentMethodLoaded)) return null;
    const details = state.option.details;
    const subtitle = optionSubtitle(state.option, DetailsExtension.subTitle(details));
    const row = (
      <span style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0, width }}>
        <AppImage path={DetailsExtension.icon(details)} width={35} height={25} />
        <span style={{ minWidth: 0 }}>
          <span style={oneLine}>{DetailsExtension.title(details)}</span>
          {subtitle !== "" ? (
            <span data-testid="paymentItemSubtitle" style={{ ...oneLine, ...small }}>
              {subtitle}
            </span>
          ) : null}
        </span>
      </span>
    );
    if (isSubscribed) return <span data-testid="subscriptionPaymentItem">{row}</span>;
    return (
      <span data-testid="subscriptionPaymentItem" style={selectionBox}>
        {row}
        <span style={{ display: "flex", alignItems: "center", gap: 4, flexShrink: 0 }}>
          <span style={small}>{t.read("subscription.changePayMethod")}</span>
          <ForwardArrow imagePath="assets/icons/arrow_right_light.svg" />
        </span>
      </span>
    );
  };

  const chooser = async (methods: readonly PaymentMethod[]): Promise<PaymentOption | undefined> => {
    if (isSubscribed) {
      // Display mode: the tap selects the first method again; no page opens.
      const first = methods[0];
      return first ? Option.from(first) : undefined;
    }
    AnalyticsManager.logEvent("prova_change_payment_method");
    return choose ? choose(methods) : undefined;
  };

  return PaymentItemBuilder.selectable(
    {
      bloc: paymentBloc,
      productType: ProductType_Enum.SHARED,
      builder,
      location: point(where),
      ...(paymentMethodId ? { paymentMethodId } : {}),
      ...(onPaymentMethodChanged ? { onSelected: onPaymentMethodChanged } : {}),
    },
    chooser,
  );
}

const oneLine: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
const small: CSSProperties = { fontSize: 12, color: "#666666" };
const selectionBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  border: "1px solid #E0E0E0",
  borderRadius: 8,
  padding: "10px 12px",
};
