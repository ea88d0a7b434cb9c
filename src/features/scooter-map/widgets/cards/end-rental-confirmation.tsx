import type { CSSProperties } from "react";
import { type NavigatorController, useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import { ScooterMapTexts } from "../../../../domains/vehicles/index.ts";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

interface EndRentalConfirmationWidgetProps {
  readonly rentalVehicle: RentalVehicle;
  /** Called with true by the end-ride button, false by the not-yet button. */
  readonly onResult: (confirmed: boolean, rentalVehicle: RentalVehicle) => void;
}

/** The question before a ride ends, with its two answers; laid out left to right in every language. */
function EndRentalConfirmationWidget({ rentalVehicle, onResult }: EndRentalConfirmationWidgetProps) {
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  return (
    <div dir="ltr" data-testid="EndRentalConfirmationWidget" style={box}>
      <h2 style={question}>{texts.areYouSureFinish ?? ""}</h2>
      <div style={buttons}>
        <div style={half}>
          <RoundedFlatButton
            testId="notYet"
            title={texts.notYet ?? ""}
            backgroundColor={AppColors.borderGrey}
            titleColor={AppColors.darkGrey333}
            onPressed={() => onResult(false, rentalVehicle)}
          />
        </div>
        <div style={half}>
          <RoundedFlatButton
            testId="confirmEndRide"
            title={texts.endRide ?? ""}
            backgroundColor={0xffffe6e6}
            titleColor={AppColors.red}
            onPressed={() => onResult(true, rentalVehicle)}
          />
        </div>
      </div>
    </div>
  );
}

/** The dialog's content: each answer closes the dialog with itself as the result. */
function ConfirmationRoute({ rentalVehicle }: { readonly rentalVehicle: RentalVehicle }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (confirmed: boolean) => {
    // A second quick tap finds the dialog already closing and must not pop the screen beneath.
    if (route.isActive && navigator.currentRoute === route) navigator.pop(confirmed);
  };
  return <EndRentalConfirmationWidget rentalVehicle={rentalVehicle} onResult={close} />;
}

/**
 * Asks the rider to confirm the end of the ride. The dialog closes first; only the end-ride
 * answer then calls `onConfirmed` with the vehicle. A tap outside closes it and ends nothing.
 * Completes once the dialog has closed.
 */
export async function showEndRentalConfirmationAlert(
  navigator: NavigatorController,
  rentalVehicle: RentalVehicle,
  onConfirmed: (rentalVehicle: RentalVehicle) => void,
): Promise<void> {
  const label = ScooterMapTexts.current().mapScreen.areYouSureFinish ?? "";
  const confirmed = await navigator.showDialog<boolean>(
    () => <ConfirmationRoute rentalVehicle={rentalVehicle} />,
    { barrierDismissible: true, barrierLabel: label },
  );
  if (confirmed === true) onConfirmed(rentalVehicle);
}

const box: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100vw - 24px)",
  height: 180,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  background: cssColor(AppColors.white),
  borderRadius: 12,
};
const question: CSSProperties = {
  ...AppTextStyle.textH2(),
  margin: 0,
  paddingInline: 16,
  textAlign: "center",
};
const buttons: CSSProperties = { display: "flex", gap: 10, marginTop: 32, paddingInline: 16 };
const half: CSSProperties = { flex: "1 1 0", minWidth: 0 };
