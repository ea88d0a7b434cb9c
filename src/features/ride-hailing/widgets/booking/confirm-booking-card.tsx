/*
 * Draws the booking panel and turns the rider's choices into events for a booking bloc that it is
 * given. The card keeps the last drawn state, the selected index, the voucher and the payment
 * option; the booking itself runs in the bloc. An applied voucher makes a round trip: the promo
 * row reports it, the card sends it to the bloc, and it is stored here only when a
 * selection-changed state brings it back. Confirming gathers all these pieces into one event, and
 * it needs a payment option to have been reported first.
 */
import { create } from "@bufbuild/protobuf";
import "../ride-hailing.css";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { type CSSProperties, useRef, useState } from "react";
import { useBlocListener } from "../../../../core/bloc/index.ts";
import type { PaymentOption, PaymentSelectionBloc } from "../../../../domains/payments/index.ts";
import { type PromoCodeSource, RideHailingPromoItem } from "../../../../domains/payments/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import { type RideEstimate, RideVehicleDetailsSchema } from "../../../../protos/api/ride_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { MirroredInRtl } from "../../../../ui/components/forward-arrow.tsx";
import { CheckoutButton } from "../../../../ui/kit/buttons/checkout-button.tsx";
import { ColorsScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import {
  ApplyPromoCodeEvent,
  RideBookedSuccessfully,
  RideBookingLoading,
  type RideHailingBookingBloc,
  type RideHailingBookingState,
  RideHailingConfirmBookingEvent,
  RideHailingEstimateSelectionChanged,
  RideOptionSelectedEvent,
  VehicleDetails,
} from "../../index.ts";
import { RideHailingPaymentItem } from "../payment/ride-hailing-payment-item.tsx";
import { priceRange, VehicleCard } from "./vehicle-card.tsx";

/** The selected option's range: "AED 20 - 35.5". */
export function getPriceRange(currency: string, estimate: RideEstimate): string {
  return priceRange(currency, estimate.minAmount, estimate.maxAmount);
}

/** With a voucher, the range less the option's discount (it may go below zero); else the plain one. */
export function getDiscountedPriceRange(
  currency: string,
  estimate: RideEstimate,
  voucher: RedeemedVoucher | undefined,
): string {
  // Only the voucher's presence counts; its own amounts are not read. An estimate may still carry
  // a discount when no voucher is set, and this check keeps it out of the text.
  if (!voucher) return getPriceRange(currency, estimate);
  // The same amount comes off both ends, so the width of the range is kept: 20 - 35.5 less 5 gives
  // 15 - 30.5.
  return priceRange(
    currency,
    estimate.minAmount - estimate.promotionDiscount,
    estimate.maxAmount - estimate.promotionDiscount,
  );
}

/**
 * Passed as the disabled scheme because the button shown while booking is permanently disabled.
 */
const creatingScheme = new ColorsScheme(0xfffff3b3, AppColors.black);

export interface RideHailingConfirmBookingCardProps {
  /**
   * Order matters: the first one is selected when the card opens.
   */
  readonly estimates: readonly RideEstimate[];
  /** Already in capitals. */
  readonly currency: string;
  readonly bookingBloc: RideHailingBookingBloc;
  readonly promoCodeBloc: PromoCodeSource;
  readonly paymentMethodBloc: PaymentSelectionBloc;
  /**
   * Not used by the card itself, only handed on to the payment row.
   */
  readonly pickup: Point;
}

/** The ride options with their ranges, the promo and payment rows, and the confirm button. */
export function RideHailingConfirmBookingCard({
  estimates,
  currency,
  bookingBloc,
  promoCodeBloc,
  paymentMethodBloc,
  pickup,
}: RideHailingConfirmBookingCardProps) {
  // Redrawn for every state but the booked one, after which the card goes away.
  const [state, setState] = useState<RideHailingBookingState>(bookingBloc.state);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [voucher, setVoucher] = useState<RedeemedVoucher | undefined>(undefined);
  // The voucher changes only with a selection-changed state, so it survives the loading state that
  // follows, and such a state without a voucher clears it. Returning early on the booked state
  // leaves the loading state in place, which keeps the confirm button locked until the card is
  // gone.
  useBlocListener(bookingBloc, (next) => {
    if (next instanceof RideBookedSuccessfully) return;
    if (next instanceof RideHailingEstimateSelectionChanged) setVoucher(next.voucher);
    setState(next);
  });
  // Known to the card without a redraw: only the confirmation reads it.
  const paymentOption = useRef<PaymentOption | undefined>(undefined);
  // Falls back to the first option if the index has no entry. It is undefined only for an empty
  // list, and then no confirm button is drawn.
  const selected = estimates[selectedIndex] ?? estimates[0];
  const loading = state instanceof RideBookingLoading;

  // Does not set the voucher here; it waits for the bloc's answer in the listener above. For the
  // log, a missing timestamp becomes an empty string.
  const onApplied = (applied: RedeemedVoucher) => {
    bookingBloc.add(new ApplyPromoCodeEvent(applied));
    AnalyticsManager.logEvent("PromoCodeApplied_taxi", {
      code: applied.code,
      currency: applied.currency,
      currentlyApplied: applied.currentlyApplied,
      description: applied.description,
      remainingValueScaled: applied.remainingValueScaled,
      scaledMaxDiscount: applied.scaledMaxDiscount,
      scaledMinPurchase: applied.scaledMinPurchase,
      appliedAt: applied.appliedAt ? timestampDate(applied.appliedAt).toISOString() : "",
    });
  };

  const onPaymentChanged = (option: PaymentOption) => {
    // Written to a ref, so the confirm handler finds the latest option even though no redraw has
    // taken place.
    paymentOption.current = option;
    AnalyticsManager.logEvent("PaymentMethodChanged_taxi", { name: option.kind });
  };

  const onConfirmRide = () => {
    const option = paymentOption.current;
    // Until the payment row has reported an option, or when there are no estimates, a tap does
    // nothing and is not logged either.
    if (!option || !selected) return;
    // The voucher's id is undefined when none is applied. An estimate without a vehicle model is
    // given an empty message, so the conversion has a message to read in either case.
    bookingBloc.add(
      new RideHailingConfirmBookingEvent(
        option,
        selected.estimateId,
        voucher?.promotionId,
        selected.promotionDiscount,
        VehicleDetails.fromRideVehicleDetails(selected.vehicleModel ?? create(RideVehicleDetailsSchema)),
      ),
    );
    // Logged once the event is handed over, so it counts accepted taps, not successful bookings.
    AnalyticsManager.logEvent("CTA_confirmRide");
  };

  // The confirm and creating buttons are both always mounted in one grid cell and cross-fade on
  // the loading flag. At zero opacity an element still takes taps and is still read out, so the
  // hidden one is also given pointerEvents "none" and aria-hidden.
  return (
    <div data-testid="RideHailingConfirmBookingCard" style={card}>
      <div style={strip}>
        {ZarvoText.body12("rideHailing.ETACostMessage", { maxLines: 2, color: AppColors.darkGrey333 })}
      </div>
      <div style={options}>
        {estimates.map((estimate, index) => (
          <VehicleCard
            key={estimate.estimateId || index}
            vehicle={estimate.vehicleModel}
            currency={currency}
            minAmount={estimate.minAmount}
            maxAmount={estimate.maxAmount}
            isSelected={index === selectedIndex}
            onTap={() => {
              // Two records of one choice: the index drives the highlight and the button's price
              // here, and the event tells the bloc which estimate was picked.
              setSelectedIndex(index);
              bookingBloc.add(new RideOptionSelectedEvent(estimate));
            }}
          />
        ))}
      </div>
      <div style={rows}>
        <RideHailingPromoItem promoCodeBloc={promoCodeBloc} voucher={voucher} onApplied={onApplied} />
        <div style={{ minHeight: 55 }}>
          <RideHailingPaymentItem
            paymentMethodBloc={paymentMethodBloc}
            onChanged={onPaymentChanged}
            pickup={pickup}
          />
        </div>
      </div>
      <div style={buttons}>
        <div
          style={{ ...fade, opacity: loading ? 0 : 1, pointerEvents: loading ? "none" : undefined }}
          aria-hidden={loading}
        >
          {selected
            ? CheckoutButton.primary(
                getDiscountedPriceRange(currency, selected, voucher),
                "rideHailing.confirmRide",
                <MirroredInRtl>
                  <AppImage path="assets/images/icons/ic_forward_arrow.png" width={20} height={20} />
                </MirroredInRtl>,
                {
                  discountText: voucher ? getPriceRange(currency, selected) : undefined,
                  onClicked: onConfirmRide,
                  // Hidden (and so not tappable by a finger) while booking; a tap that still
                  // reaches it, a quick second one, must not book again.
                  busy: loading,
                  testId: "confirmRide",
                },
              )
            : null}
        </div>
        <div style={{ ...fade, opacity: loading ? 1 : 0, pointerEvents: "none" }} aria-hidden={!loading}>
          {CheckoutButton.primary("rideHailing.creatingBooking", "", <span style={spinner} />, {
            isEnabled: false,
            disabledScheme: creatingScheme,
            testId: "creatingBooking",
          })}
        </div>
      </div>
      {loading ? <div data-testid="bookingOverlay" style={overlay} /> : null}
    </div>
  );
}

/**
 * Positioned so that the overlay is measured against the card.
 */
const card: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  gap: 8,
  boxSizing: "border-box",
  height: "100%",
  paddingBottom: 12,
  background: cssColor(AppColors.lightGrey),
};
const strip: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  minHeight: 38,
  paddingInline: 16,
  background: cssColor(AppColors.borderGrey),
};
/**
 * Takes the height left over and scrolls. Without minHeight 0 a flex child does not shrink below
 * its content unless it scrolls, so the two together keep a long list from pushing the rows and
 * buttons out of the card.
 */
const options: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  paddingInline: 16,
  overflowY: "auto",
  minHeight: 0,
  flex: 1,
};
const rows: CSSProperties = { display: "flex", flexDirection: "column", gap: 8, paddingInline: 16 };
const buttons: CSSProperties = { display: "grid", paddingInline: 16 };
/**
 * Both buttons name the same grid cell, so they lie on top of each other and the cell fits the
 * larger one; nothing jumps as they swap.
 */
const fade: CSSProperties = { gridArea: "1 / 1", transition: "opacity 500ms" };
/**
 * Covers the top 80 % of the card while booking, dimming what lies there and catching its taps.
 * The lowest fifth, at the end where the buttons sit, stays clear.
 */
const overlay: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  top: 0,
  height: "80%",
  background: "rgba(255, 255, 255, 0.5)",
};
/**
 * The transparent top leaves a gap in the ring, which makes the turning visible. The named
 * keyframes must come from a stylesheet, as inline styles cannot define them.
 */
const spinner: CSSProperties = {
  display: "inline-block",
  width: 18,
  height: 18,
  borderRadius: "50%",
  border: "2px solid #000",
  borderTopColor: "transparent",
  animation: "ride-hailing-spin 800ms linear infinite",
};
