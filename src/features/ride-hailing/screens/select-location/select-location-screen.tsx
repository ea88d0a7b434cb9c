/*
 * Lets the rider set a pick-up and a destination and carries both on to the fares. A tap on a tile
 * pushes a picker route; its result is checked, turned into a location and added to the booking
 * bloc as an event. The tiles change only when the bloc answers with an updated state, which the
 * listener copies into local state. The device's position takes the same path, asked for once on
 * mount. Confirm passes the two places on as route arguments.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useBloc, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Location as AppLocation, PickResult } from "../../../../domains/location/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ForwardArrow } from "../../../../ui/components/forward-arrow.tsx";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import {
  RideHailingBookingBlocKey,
  RideHailingDropOffLocationUpdated,
  RideHailingDropOffLocationUpdateEvent,
  RideHailingGetPickupLocationEvent,
  RideHailingPickupLocationUpdated,
  RideHailingPickupLocationUpdateEvent,
} from "../../index.ts";
import { rideHailingTexts as texts } from "../../widgets/texts.ts";

const PICKUP_PICKER_ROUTE = "/rideHailingPickupLocationPicker";
const DROPOFF_PICKER_ROUTE = "/rideHailingDropoffLocationPicker";
const CONFIRM_BOOKING_ROUTE = "/rideHailingConfrimBooking";

/** The place a picker gave back, or none when it gave none with a position. */
function locationOfPick(result: unknown): AppLocation | undefined {
  // The route's result is untyped, and undefined when the rider simply goes back, so its class is
  // checked before any field is read.
  if (!(result instanceof PickResult)) return undefined;
  const position = result.geometry?.location;
  // Number.isFinite does not convert its argument, so NaN, infinities, missing values and numeric
  // strings are all turned away. A coordinate of 0 passes, which a plain truthiness test would
  // have refused.
  if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return undefined;
  const location = AppLocation.fromLatLong(position.lat, position.lng);
  // Uses || so that an empty string falls through too: a name of "" with the address "Al Kifaf,
  // Dubai" gives the address. The last fallback makes sure that a place with a position has some
  // text to show.
  location.address = result.name || result.formattedAddress || textOrKey("placePicker.addressNotAvailable");
  return location;
}

/**
 * The background shows whether a place is chosen: light grey once set, white while the tile still
 * asks for one. The text gets its own test id, the tile's id with "Text" appended.
 */
function PlaceTile({
  icon,
  text,
  set,
  onTap,
  testId,
}: {
  readonly icon: string;
  readonly text: string;
  readonly set: boolean;
  /** The tile stays busy until the promise this returns settles (the place is picked). */
  readonly onTap: TapAction;
  readonly testId: string;
}) {
  return (
    <InkWell
      onTap={onTap}
      testId={testId}
      style={{ ...tile, background: cssColor(set ? AppColors.lightGrey : AppColors.white) }}
    >
      <ZarvoIcon asset={icon} width={24} height={24} />
      <span style={{ flex: 1, minWidth: 0 }}>
        {ZarvoText.h4(text, { maxLines: 2, testId: `${testId}Text` })}
      </span>
      <ForwardArrow />
    </InkWell>
  );
}

/** The pick-up and destination of a taxi ride, and the button on to the fares. */
export function RideHailingSelectLocationScreen() {
  useLocalization();
  const bookingBloc = useBloc(RideHailingBookingBlocKey);
  const navigator = useNavigator();
  const [pickup, setPickup] = useState<AppLocation | undefined>(undefined);
  const [dropoff, setDropoff] = useState<AppLocation | undefined>(undefined);

  // Each state carries only one of the two places, so each branch leaves the other place as it
  // was. Other states are ignored, so neither choice is lost while the bloc works.
  useBlocListener(bookingBloc, (state) => {
    if (state instanceof RideHailingPickupLocationUpdated) setPickup(state.location);
    else if (state instanceof RideHailingDropOffLocationUpdated) setDropoff(state.location);
  });

  // After the listener, which must hear every answer.
  useEffect(() => {
    bookingBloc.add(new RideHailingGetPickupLocationEvent());
  }, [bookingBloc]);

  // Resolves only after the picker has closed and its result has been dealt with; the tile
  // receives this promise as its sign of being busy.
  const choose = async (which: "pickup" | "dropoff") => {
    const result = await navigator.pushNamed(which === "pickup" ? PICKUP_PICKER_ROUTE : DROPOFF_PICKER_ROUTE);
    const location = locationOfPick(result);
    // Leaving the picker, or picking something without a position, keeps the earlier choice and
    // logs nothing.
    if (!location) return;
    if (which === "pickup") {
      // Local state is not set here. The bloc has to hear of the place, and its answer is what
      // updates the tile.
      bookingBloc.add(new RideHailingPickupLocationUpdateEvent(location));
      AnalyticsManager.logEvent("TaxiPickupAddressInputSuccess", {
        lat: location.latitude,
        lng: location.longitude,
      });
    } else {
      bookingBloc.add(new RideHailingDropOffLocationUpdateEvent(location));
      AnalyticsManager.logEvent("TaxiDestinationAddressInputSuccess", {
        lat: location.latitude,
        lng: location.longitude,
      });
    }
  };

  // Busy until the booking screen is left: a second tap would open it twice.
  const confirm = () => {
    // The button is disabled in this case as well; the check also narrows both values to defined
    // ones for the arguments below.
    if (!pickup || !dropoff) return;
    AnalyticsManager.logEvent("CTA_confirmTrip");
    // Both places travel as arguments under these two names, so renaming a key here means changing
    // whoever reads the route's settings. The returned promise settles when the booking screen is
    // popped.
    return navigator.pushNamed(CONFIRM_BOOKING_ROUTE, { pickupLocation: pickup, dropoffLocation: dropoff });
  };

  // The device's own position is shown by a fixed text even if it has an address. Otherwise an
  // empty address counts as none, and the prompt is shown.
  const pickupText = pickup?.isCurrentLocation
    ? texts.currentLocation
    : pickup?.address || textOrKey("rideHailing.selectPickup");
  const dropoffText = dropoff?.address || textOrKey("rideHailing.selectDestination");

  return (
    <div data-testid="RideHailingSelectLocationScreen" style={page}>
      <ZarvoAppBar
        backImagePath={BACK_ARROW_BLACK}
        onBack={() => navigator.pop()}
        centerTitle
        title={textOrKey("rideHailing.tripBooking")}
      />
      <div style={body}>
        <div style={tiles}>
          <PlaceTile
            icon="assets/icons/location.svg"
            text={pickupText}
            set={pickup !== undefined}
            onTap={() => choose("pickup")}
            testId="pickupTile"
          />
          <PlaceTile
            icon="assets/icons/flag.svg"
            text={dropoffText}
            set={dropoff !== undefined}
            onTap={() => choose("dropoff")}
            testId="dropoffTile"
          />
        </div>
        <DefaultButton
          title="rideHailing.confirmTrip"
          isEnabled={pickup !== undefined && dropoff !== undefined}
          enabledScheme={enabledScheme}
          onPressed={confirm}
          testId="confirmTrip"
        />
      </div>
    </div>
  );
}

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: cssColor(AppColors.white),
};
/**
 * Pushes the tiles to the top and the button to the bottom of the space under the app bar.
 */
const body: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  flex: 1,
  padding: 16,
  gap: 16,
};
const tiles: CSSProperties = { display: "flex", flexDirection: "column", gap: 12 };
const tile: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  boxSizing: "border-box",
  width: "100%",
  minHeight: 56,
  padding: "12px 16px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
