/*
 * Draws one button that offers Ride or Park for a single rental and follows the bloc it sends to.
 * The outer component makes the bloc, asks for the rental and closes the bloc on unmount. The
 * inner one turns each state that arrives into a look through a pure function, which needs the
 * previous parked flag because loading and failure states do not carry a mode.
 */
import { useEffect, useState } from "react";
import { useBlocListener, useRepository } from "../../../core/bloc/index.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import "./rent-or-park-button.css";
import {
  DriveLoading,
  DriveLoadingFailed,
  DriveRental,
  DriveStarted,
  FetchedRental,
  FetchingRentalFailed,
  FetchRental,
  ParkLoading,
  ParkLoadingFailed,
  ParkRental,
  ParkStarted,
  RentalBloc,
  RentalLoading,
  ScooterRentalServiceKey,
} from "../../../domains/rental/index.ts";

const purple = 0xff6e0af5;
const red = AppColors.red;

/** What the button shows for a rental state, from the parked flag it had. */
export function rentOrParkLook(
  state: unknown,
  parked: boolean,
): { loading: boolean; parked: boolean; error: string | undefined } {
  // The flag is kept while loading, so the spinner has the colour of the button it replaces.
  if (state instanceof ParkLoading || state instanceof DriveLoading || state instanceof RentalLoading) {
    return { loading: true, parked, error: undefined };
  }
  if (state instanceof ParkStarted) return { loading: false, parked: true, error: undefined };
  if (state instanceof DriveStarted) return { loading: false, parked: false, error: undefined };
  if (state instanceof FetchedRental) {
    // Anything but DRIVE counts as parked, so a rental in START offers Ride.
    return { loading: false, parked: state.response.state !== RentalState.DRIVE, error: undefined };
  }
  if (
    state instanceof DriveLoadingFailed ||
    state instanceof ParkLoadingFailed ||
    state instanceof FetchingRentalFailed
  ) {
    // A blank message becomes undefined, so no empty alert is drawn under the button.
    return { loading: false, parked, error: state.message || undefined };
  }
  // Any other state, or none, ends the loading and clears the error but keeps the mode.
  return { loading: false, parked, error: undefined };
}

/**
 * Switches the rider's own scooter between riding and parking. It has a rental bloc of its
 * own, so the map's rental flow does not reach it, and a failure leaves its mode as it was.
 */
export function RentOrParkButton({ rentalId }: { rentalId: string }) {
  const repository = useRepository(ScooterRentalServiceKey);
  // Made in the effect, so that a remount starts with a bloc that is not closed.
  const [bloc, setBloc] = useState<RentalBloc | undefined>(undefined);
  useEffect(() => {
    const made = new RentalBloc(repository);
    setBloc(made);
    made.add(new FetchRental(rentalId, false, false));
    // A new rentalId or repository closes this bloc before the next is made. The void drops the
    // promise of close, since an effect's cleanup should return nothing.
    return () => void made.close();
  }, [repository, rentalId]);
  return bloc ? <RentOrPark bloc={bloc} rentalId={rentalId} /> : null;
}

/**
 * While loading, the spinner takes the button's place, so a second tap cannot send another event.
 */
function RentOrPark({ bloc, rentalId }: { bloc: RentalBloc; rentalId: string }) {
  // Until the first state arrives the look is not parked, which shows a red Park button.
  const [look, setLook] = useState<ReturnType<typeof rentOrParkLook>>({
    loading: false,
    parked: false,
    error: undefined,
  });
  // The updater form reads the latest flag even when two states arrive before a redraw.
  useBlocListener(bloc, (state) => setLook((previous) => rentOrParkLook(state, previous.parked)));
  // The colour goes with the action on offer: purple for Ride, red for Park.
  const color = look.parked ? purple : red;
  return (
    <div
      data-testid="RentOrParkButton"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 6 }}
    >
      {look.loading ? (
        <div
          role="progressbar"
          aria-busy="true"
          aria-label={text("alert.loading")}
          style={{ display: "flex", justifyContent: "center" }}
        >
          <span
            className="zarvo-rent-or-park-spinner"
            style={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: `3px solid ${cssColor(color)}`,
              borderTopColor: "transparent",
            }}
          />
        </div>
      ) : (
        <RoundedFlatButton
          backgroundColor={color}
          titleColor={AppColors.white}
          title={look.parked ? textOr("slider.ride", "Ride") : textOr("slider.park", "Park")}
          busy={look.loading}
          onPressed={() => bloc.add(look.parked ? new DriveRental(rentalId) : new ParkRental(rentalId))}
        />
      )}
      {look.error !== undefined ? (
        <p role="alert" dir="auto" style={{ margin: 0, ...AppTextStyle.textRegular(13, { textColor: red }) }}>
          {look.error}
        </p>
      ) : null}
    </div>
  );
}
