import { type CSSProperties, useState } from "react";
import "./cancel-button.css";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { ColorsScheme } from "../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../ui/kit/buttons/default-button.tsx";
import type { TapAction } from "../../../ui/kit/buttons/send-once.ts";
import { ZarvoIcon } from "../../../ui/kit/icons/zarvo-icon.tsx";
import { textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

const destructiveScheme = new ColorsScheme(0xffffe5e5, AppColors.red);

interface CancelRideButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** The first half: a red-on-pale-red button that slides in from the start. */
function CancelRideButton({ label, onPressed }: CancelRideButtonProps) {
  return (
    <div className="ride-hailing-slide-from-start" data-testid="CancelRideButton">
      <DefaultButton
        title={label}
        isEnabled
        enabledScheme={destructiveScheme}
        onPressed={onPressed}
        testId="cancelRide"
      />
    </div>
  );
}

interface ConfirmCancellationProps {
  readonly feeText?: string;
  readonly onConfirm?: TapAction;
  readonly busy?: boolean;
  readonly onBack: () => void;
}

/** The second half: a back tile and the red confirm button with the fee under its title. */
function ConfirmCancellation({ feeText, onConfirm, busy, onBack }: ConfirmCancellationProps) {
  useLocalization();
  return (
    <div className="ride-hailing-slide-from-end" data-testid="ConfirmCancellation" style={row}>
      <InkWell
        onTap={onBack}
        testId="cancelBack"
        ariaLabel={textOrKey("rideHailing.goBack")}
        style={backTile}
      >
        <span style={flipInRtl}>
          {/* The drawing is white: tinted, so that it shows on the white tile. */}
          <ZarvoIcon
            asset="assets/images/icons/ic_arrow_left.svg"
            color={AppColors.black}
            width={20}
            height={20}
            testId="cancelBackArrow"
          />
        </span>
      </InkWell>
      <div style={{ flex: 1, minWidth: 0 }}>
        {DefaultButton.error(textOrKey("rideHailing.confirmCancellation"), onConfirm, {
          subtitle: feeText,
          testId: "confirmCancel",
          busy,
        })}
      </div>
    </div>
  );
}

export interface CancelButtonProps {
  readonly label: string;
  readonly feeText?: string;
  /** Sends the cancellation; a promise it returns keeps the confirmation busy until it settles. */
  readonly onCancel: TapAction;
  /** While the cancellation runs in its bloc: the confirmation is busy and takes no taps. */
  readonly busy?: boolean;
}

/**
 * Cancelling in two steps: the cancel button turns into the confirmation, whose back tile
 * turns it back. A press of the confirmation runs the cancel action once, and none runs again
 * while it is under way.
 */
export function CancelButton({ label, feeText, onCancel, busy = false }: CancelButtonProps) {
  const [confirming, setConfirming] = useState(false);
  return (
    <div data-testid="CancelButton" style={{ overflow: "hidden", padding: "0 16px 12px" }}>
      {confirming ? (
        <ConfirmCancellation
          feeText={feeText}
          onConfirm={onCancel}
          busy={busy}
          onBack={() => setConfirming(false)}
        />
      ) : (
        <CancelRideButton label={label} onPressed={() => setConfirming(true)} />
      )}
    </div>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "stretch", gap: 8 };
const backTile: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  flexShrink: 0,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
const flipInRtl: CSSProperties = {
  display: "inline-flex",
  transform: "scaleX(var(--ride-hailing-direction, 1))",
};
