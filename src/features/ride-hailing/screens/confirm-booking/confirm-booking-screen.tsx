/*
 * Asks for the fares between two places and shows them in a panel under a map of the route, from
 * which one can be booked. The outer component only checks the route's arguments; the inner one
 * holds the map, the panel and the listener on the booking bloc. That listener sorts the states: a
 * booking closes the screen, a failed one shows a notice, and those about the estimates set the
 * places, the line, the markers and the state the panel is chosen by. That last state is kept
 * apart from the bloc's own, so the fares stay in view while a booking runs.
 */
import { type CSSProperties, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { ApiError } from "../../../../core/api/result.ts";
import { useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { Location as AppLocation } from "../../../../domains/location/index.ts";
import {
  PaymentSelectionBloc,
  PromoCodeBlocKey,
  ZarvoCreditCardServiceKey,
} from "../../../../domains/payments/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import {
  boundsOfPoints,
  type MapController,
  MapView,
  type Marker,
  type Polyline,
} from "../../../../ui/map/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import {
  RideBookedSuccessfully,
  RideBookingFailed,
  RideBookingLoading,
  RideHailingBookingBlocKey,
  type RideHailingBookingState,
  RideHailingEstimateNotAvailable,
  RideHailingEstimateSelectionChanged,
  RideHailingEstimatesState,
  RideHailingGetEstimatesCompleted,
  RideHailingGetEstimatesEvent,
  RideHailingGetEstimatesFailed,
  RideHailingGettingEstimates,
} from "../../index.ts";
import { RideHailingConfirmBookingCard } from "../../widgets/booking/confirm-booking-card.tsx";
import { RideHailingNoRideOptionCard } from "../../widgets/booking/no-ride-option-card.tsx";
import { MarkerTheme, zarvoMarkerIcon } from "../../widgets/markers/zarvo-marker.tsx";
import { GeneralLoadingBottomSheet } from "../../widgets/sheets/general-loading-bottom-sheet.tsx";
import { rideHailingTexts as texts } from "../../widgets/texts.ts";
import { mapPoint } from "../active-ride/active-ride-layout.ts";
import { routeLine } from "../active-ride/active-ride-screen.tsx";
import { useErrorNotice } from "../shared/screen-notices.tsx";

/** The two places the select-location screen hands over; none when the route carries no such pair. */
function placesOf(argument: unknown): { pickup: AppLocation; dropoff: AppLocation } | undefined {
  // null needs its own check, because its typeof is "object" as well.
  if (typeof argument !== "object" || argument === null) return undefined;
  const { pickupLocation, dropoffLocation } = argument as Record<string, unknown>;
  // Checked by class, not by shape: a plain object with the same fields is refused, and one
  // missing place is enough to give no pair.
  if (!(pickupLocation instanceof AppLocation) || !(dropoffLocation instanceof AppLocation)) return undefined;
  return { pickup: pickupLocation, dropoff: dropoffLocation };
}

/** The panel's height for a state of the estimates. */
function bookingPanelHeight(state: RideHailingBookingState): number {
  if (
    state instanceof RideHailingGetEstimatesCompleted ||
    state instanceof RideHailingEstimateSelectionChanged
  )
    return 410;
  if (state instanceof RideHailingEstimateNotAvailable) return 450;
  if (state instanceof RideHailingGettingEstimates) return 100;
  if (state instanceof RideHailingGetEstimatesFailed) return 260;
  // Before a request, and for a state not named above, the panel has no height and the map fills
  // the page.
  return 0;
}

// The card redraws itself for these; the map and the panel stay as they are.
const cardOnly = (state: RideHailingBookingState) =>
  state instanceof RideBookingFailed ||
  state instanceof RideBookedSuccessfully ||
  state instanceof RideHailingEstimateSelectionChanged ||
  state instanceof RideBookingLoading;

/** The fares between the two places on a map of the route, and the booking of one of them. */
export function RideHailingConfirmBooking() {
  const settings = useRouteSettings();
  // The pair is a new object on each render, but the two places in it are the same instances. The
  // view is handed those and not the pair, so its effect and memo see no change.
  const places = placesOf(settings.arguments);
  const navigator = useNavigator();
  useEffect(() => {
    // A route opened without its two places has nothing to show.
    if (!places) navigator.pop();
  }, [places, navigator]);
  // Comes after the hooks, which React needs in the same order on each render; nothing is drawn
  // while the pop takes place.
  if (!places) return null;
  return <ConfirmBookingView pickup={places.pickup} dropoff={places.dropoff} />;
}

function ConfirmBookingView({
  pickup: givenPickup,
  dropoff: givenDropoff,
}: {
  pickup: AppLocation;
  dropoff: AppLocation;
}) {
  const rtl = textDirection(useLocalization().locale) === "rtl";
  const bookingBloc = useBloc(RideHailingBookingBlocKey);
  const promoCodeBloc = useBloc(PromoCodeBlocKey);
  const creditCards = useRepository(ZarvoCreditCardServiceKey);
  const navigator = useNavigator();
  const errors = useErrorNotice();
  // The initialiser runs once, so the bloc lives as long as the screen. It is created here and
  // therefore closed here on unmount, while the booking and promo blocs come from providers and
  // are left open.
  const [paymentMethodBloc] = useState(() => new PaymentSelectionBloc(creditCards));
  useEffect(() => () => void paymentMethodBloc.close(), [paymentMethodBloc]);

  // The state the panel is drawn from. It skips the states of cardOnly, so the card with the fares
  // is not replaced while a booking loads or after it fails.
  const [built, setBuilt] = useState<RideHailingBookingState>(bookingBloc.state);
  // Starts with the route's places and then follows those the estimate states carry, so that Try
  // again asks for the pair the bloc last reported.
  const [places, setPlaces] = useState({ pickup: givenPickup, dropoff: givenDropoff });
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  const [polylines, setPolylines] = useState<readonly Polyline[]>([]);
  const controller = useRef<MapController | undefined>(undefined);
  const requested = useRef(false);

  const close = () => navigator.pop();
  const frame = (a: AppLocation, b: AppLocation) => {
    // A place that gives no point counts as 0, 0, so the bounds are built from two points in each
    // case.
    const bounds = boundsOfPoints([a, b].map((p) => mapPoint(p) ?? { latitude: 0, longitude: 0 }));
    if (bounds) controller.current?.fitBounds(bounds, { padding: 120, maxZoom: 16, animate: false });
  };

  const updateMarkers = (pickup: AppLocation, dropoff: AppLocation) => {
    const label = (title: string, subtitleKey: string) =>
      zarvoMarkerIcon(
        {
          title,
          subtitle: textOrKey(subtitleKey),
          showArrow: true,
          showPin: false,
          theme: MarkerTheme.white,
          rtl,
        },
        { x: 0.5, y: 1 },
      );
    // With `||` an empty address falls back as well as a missing one. The title serves both as the
    // text in the icon and as the marker's accessible name.
    const pickupTitle = pickup.address || "pick up";
    const dropoffTitle = dropoff.address || "drop off";
    setMarkers([
      {
        id: "pickupMarker",
        position: mapPoint(pickup) ?? { latitude: 0, longitude: 0 },
        label: pickupTitle,
        icon: label(pickupTitle, "rideHailing.pickupMarkerSubtitle"),
        onTap: close,
      },
      {
        id: "dropoffMarker",
        position: mapPoint(dropoff) ?? { latitude: 0, longitude: 0 },
        label: dropoffTitle,
        icon: label(dropoffTitle, "rideHailing.dropoffMarkerSubtitle"),
        onTap: close,
      },
    ]);
    // Frames the places the estimates came back with, which take over from the route's own pair
    // framed when the map was created.
    frame(pickup, dropoff);
  };

  // Markers are made for the first completed estimates only; later ones leave both the markers and
  // the camera as they are.
  const markersMade = useRef(false);
  useBlocListener(bookingBloc, (next) => {
    // Read as unknown: the field-less states match every type, which would narrow the rest away.
    const state: unknown = next;
    // Returns before any state is set, since the screen is about to go.
    if (state instanceof RideBookedSuccessfully) {
      navigator.pop();
      // The select-location screen beneath goes too, so that the tab shows the ride.
      if (navigator.canPop()) navigator.pop();
      return;
    }
    // Fares that could not be had are no failed booking: the panel tells them, with Try again.
    if (state instanceof RideBookingFailed) errors.show(texts.bookingFailedTitle, state.error);
    // Has to follow the two booking cases, which are card-only states themselves: placed earlier,
    // it would swallow the success and the failure.
    if (cardOnly(next)) return;
    if (state instanceof RideHailingEstimatesState)
      setPlaces({ pickup: state.pickupLocation, dropoff: state.dropoffLocation });
    if (state instanceof RideHailingGetEstimatesCompleted) {
      const line = routeLine(state.encodedPolylines);
      // A line that cannot be decoded comes back as an empty array and leaves the one already
      // drawn in place.
      if (line.length > 0 || state.encodedPolylines === "") setPolylines(line);
      if (!markersMade.current) {
        markersMade.current = true;
        updateMarkers(state.pickupLocation, state.dropoffLocation);
      }
    }
    setBuilt(next);
  });

  // After the listener above, which must hear the first state of the request.
  useEffect(() => {
    // Once per screen: a new request comes only from the no-option card's retry.
    if (requested.current) return;
    // A ref and not state, set before the event is added, so a second run of this effect, as when
    // a dependency changes, sends nothing.
    requested.current = true;
    bookingBloc.add(new RideHailingGetEstimatesEvent(givenPickup, givenDropoff));
  }, [bookingBloc, givenPickup, givenDropoff]);

  // The centre is the middle of the two places moved 0.04 degrees south, which lifts the route
  // towards the top of the map. For latitudes 25.1975 and 25.2354 that is 25.21645 less 0.04, so
  // 25.17645.
  const initialCamera = useMemo(
    () => ({
      target: mapPoint({
        latitude: (givenPickup.latitude + givenDropoff.latitude) / 2 - 0.04,
        longitude: (givenPickup.longitude + givenDropoff.longitude) / 2,
      }) ?? { latitude: 0, longitude: 0 },
      zoom: 12,
    }),
    [givenPickup, givenDropoff],
  );

  // The height and the content both come from `built`, so they change together, and the map's
  // lower edge uses the same number.
  const panelHeight = bookingPanelHeight(built);
  let panel: ReactNode = null;
  if (built instanceof RideHailingGettingEstimates)
    panel = <GeneralLoadingBottomSheet testId="loadingBottomSheet" />;
  else if (built instanceof RideHailingGetEstimatesCompleted) {
    // The fares are passed in from `built`, while the changes of selection and the progress of a
    // booking reach the card through the bloc it is given.
    panel = (
      <RideHailingConfirmBookingCard
        estimates={built.estimates}
        currency={built.currency}
        bookingBloc={bookingBloc}
        promoCodeBloc={promoCodeBloc}
        paymentMethodBloc={paymentMethodBloc}
        pickup={places.pickup.toPoint()}
      />
    );
  } else if (built instanceof RideHailingGetEstimatesFailed) {
    const { error } = built;
    // The message is the ApiError's own if it has one. For another kind of error the `&&` gives
    // false, and for an empty message the empty text, and in both cases `||` goes on to
    // faresNotLoaded.
    panel = (
      <div data-testid="faresFailure" style={failureCard}>
        <LoadFailure
          // A failure of our own code has no words for the rider: the panel's own say it.
          message={(error instanceof ApiError && error.errorMessage) || texts.faresNotLoaded}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => bookingBloc.add(new RideHailingGetEstimatesEvent(places.pickup, places.dropoff))}
        />
      </div>
    );
  } else if (built instanceof RideHailingEstimateNotAvailable) {
    // Gets the bloc along with both places, because its retry sends the estimates request itself.
    panel = (
      <RideHailingNoRideOptionCard
        pickup={places.pickup}
        dropoff={places.dropoff}
        bookingBloc={bookingBloc}
      />
    );
  }

  return (
    <div data-testid="RideHailingConfirmBooking" style={page}>
      <div style={{ ...mapArea, bottom: panelHeight }}>
        <Suspense fallback={null}>
          <MapView
            testId="map"
            initialCamera={initialCamera}
            minZoom={0}
            maxZoom={25}
            markers={markers}
            polylines={polylines}
            onMapCreated={(created) => {
              controller.current = created;
              // Covers fares that arrived before the map did: the framing done for them found no
              // controller and was skipped.
              frame(givenPickup, givenDropoff);
            }}
          />
        </Suspense>
        <span style={closeSpot}>
          <InkWell
            onTap={close}
            testId="closeBooking"
            ariaLabel={textOrKey("rideHailing.goBack")}
            style={closeButton}
          >
            <AppImage path="assets/images/ride_hailing/close.png" width={40} height={40} />
          </InkWell>
        </span>
      </div>
      <section data-testid="BookingPanel" style={{ ...panelBox, height: panelHeight }}>
        {panel}
      </section>
      {errors.notice}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  background: cssColor(AppColors.lightGrey),
};
/**
 * The lower edge is added where the box is drawn, from the panel's height; top and bottom together
 * give the map its size.
 */
const mapArea: CSSProperties = { position: "absolute", insetInline: 0, top: 0 };
/**
 * Changes height at once, without a transition, in step with the map above it.
 */
const panelBox: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  overflow: "hidden",
  background: cssColor(AppColors.lightGrey),
};
// Over the map's own panes and buttons, which stack up to 1000 within the map.
const closeSpot: CSSProperties = {
  position: "absolute",
  top: "calc(env(safe-area-inset-top, 0px) + 10px)",
  insetInlineStart: 20,
  zIndex: 1,
};
const failureCard: CSSProperties = { height: "100%", background: cssColor(AppColors.white) };
const closeButton: CSSProperties = { display: "block", borderRadius: "50%" };
