import { type CSSProperties, useMemo } from "react";
import { useNavigator, useRoute, useRouteSettings } from "../../../core/navigation/index.ts";
import { RentalVehicle } from "../../../domains/rental/index.ts";
import { ScooterRideDetails } from "../../../domains/vehicles/index.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../ui/components/bidi/ltr-text.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { lineLimit } from "../../../ui/kit/text/text-layout.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

/**
 * The vehicles a route hands over: its argument when that is a list, keeping only the running
 * rentals in it. Anything else (a link opened without one) shows no vehicle.
 */
function rentalVehiclesOf(args: unknown): RentalVehicle[] {
  return Array.isArray(args)
    ? args.filter((item): item is RentalVehicle => item instanceof RentalVehicle)
    : [];
}

function rentalIdOf(vehicle: RentalVehicle): string {
  return vehicle.startRentalResponse?.rentalId || vehicle.rentalResponse?.response.rentalId || "";
}

/** Its cards show the ride; their park, ride and end buttons do nothing here. */
const doNothing = () => {};

/**
 * The vehicles of a group ride ("/groupRideScreen"), pushed with a list of `RentalVehicle`:
 * one in-ride card each, in the order given, under a title that counts them.
 */
export function GroupRideScreen() {
  const args = useRouteSettings().arguments;
  const vehicles = useMemo(() => rentalVehiclesOf(args), [args]);
  const navigator = useNavigator();
  const route = useRoute();
  const closeLabel = useOptionalTexts().alert.close ?? "";
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <div data-testid="GroupRideScreen" style={page}>
      <header style={bar}>
        <button
          type="button"
          aria-label={closeLabel}
          onClick={close}
          style={iconButton}
          data-testid="groupRideClose"
        >
          <AppImage path="assets/images/icons/ic_close_black.png" width={24} height={24} fit="contain" />
        </button>
        <h1 style={title}>
          {/* A fixed English title: the count and its word stay in this order in Arabic too. */}
          <LtrText testId="groupRideTitle" value={`${vehicles.length} scooter`} />
        </h1>
        <AppImage path="assets/images/question.svg" width={20} height={20} fit="contain" style={help} />
      </header>
      <ul style={list}>
        {vehicles.map((vehicle, index) => (
          <li
            // A rental id is unique among running rentals; the place keeps one without an id apart.
            key={rentalIdOf(vehicle) || `vehicle-${index}`}
            data-rental-id={rentalIdOf(vehicle)}
            style={item}
          >
            <ScooterRideDetails
              imageUrl={vehicle.vehicleImageUrl}
              battery={vehicle.selectedVehicle?.energy ?? 0}
              range={vehicle.selectedVehicle?.range ?? 0}
              scooterName={vehicle.scooterName}
              vin={vehicle.vehicleVin}
              elapsedSeconds={0}
              showParkToggle={vehicle.showParkToggle}
              onEndRide={doNothing}
              onParkToggle={doNothing}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: "100vh",
  background: cssColor(AppColors.lightGrey),
};
const bar: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "56px 1fr 56px",
  alignItems: "center",
  height: 80,
  flexShrink: 0,
  background: cssColor(AppColors.lightGrey),
};
const iconButton: CSSProperties = {
  justifySelf: "center",
  width: 48,
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const title: CSSProperties = {
  ...AppTextStyle.textH2(),
  margin: 0,
  textAlign: "center",
  ...lineLimit(3, "ellipsis"),
};
const help: CSSProperties = { justifySelf: "center" };
const list: CSSProperties = {
  flex: "1 1 auto",
  overflowY: "auto",
  listStyle: "none",
  margin: 0,
  padding: "16px 16px 24px",
  display: "flex",
  flexDirection: "column",
  gap: 16,
};
const item: CSSProperties = { height: 210, flexShrink: 0 };
