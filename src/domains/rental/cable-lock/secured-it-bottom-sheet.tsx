import { type CSSProperties, useRef, useState } from "react";
import { type NavigatorController, useNavigator } from "../../../core/navigation/index.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import type { GetVehicleResponse_Item } from "../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { useCloseRoute } from "../../../ui/components/dialogs/use-close-route.ts";
import { showLoadingDialog } from "../../../ui/components/loaders/later-code-dialog.tsx";
import { useSendOnce } from "../../../ui/kit/buttons/send-once.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { useOptionalLocalization } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { Location as AppLocation } from "../../location/models/location.ts";
import { CablelockAppState, type CablelockOperationResponse } from "./cablelock-operation-response.ts";
import { SheetIconButton, sheetFrame } from "./lock-instruction-bottom-sheet.tsx";
import type { CableLockManager } from "./ride-lock-manager.ts";
import { securedItTexts as texts } from "./sheet-texts.ts";

export interface SecuredItBottomSheetProps {
  readonly cableLockManager: CableLockManager;
  /** Ends the rental; the sheet has closed by then. */
  readonly onEndRide: () => void;
  /** The vehicle's details; its cable-lock id names the lock. */
  readonly vehicleDetails: GetVehicleResponse_Item | undefined;
  readonly vehicleLocation: Point | undefined;
  readonly userLocation: Point | undefined;
}

interface CablelockError {
  readonly title: string;
  readonly message: string;
}

type LockCall = (
  lockId: string,
  user: AppLocation,
  vehicle: AppLocation,
) => Promise<CablelockOperationResponse>;

/** A missing coordinate counts as 0, as the lock events have always carried it. */
function locationOf(point: Point | undefined): AppLocation {
  return new AppLocation(point?.latitude ?? 0, point?.longitude ?? 0);
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  return message || (texts.bluetoothErrorDesc ?? "");
}

/**
 * The last step before a cable-lock vehicle's ride may end: how to tie the vehicle, a button to
 * open the lock again and one to say it is locked, which asks the lock before the ride ends.
 * When the lock cannot be reached (twice in a row, or once where the remote flag allows) the
 * left button becomes "end ride" and ends it without the check; it never turns back. Every
 * failure stays on the sheet as its error box; the ride goes on until the rider ends it.
 */
function SecuredItBottomSheet({
  cableLockManager,
  onEndRide,
  vehicleDetails,
  vehicleLocation,
  userLocation,
}: SecuredItBottomSheetProps) {
  useOptionalLocalization();
  const navigator = useNavigator();
  const closeSheet = useCloseRoute();
  const [canBypassCablelock, setCanBypassCablelock] = useState(
    () => !cableLockManager.shouldCheckLockStatusOnSecuredIt,
  );
  const [cablelockError, setCablelockError] = useState<CablelockError | undefined>(undefined);
  // The loader blocks taps only from the next turn of the event loop: a second tap before then
  // must not start the step again.
  const running = useRef(false);
  const lockId = vehicleDetails?.basic?.cableLockId ?? "";

  const showCablelockError = (message: string | undefined, title: string | undefined) =>
    setCablelockError({ title: title ?? "", message: message ?? "" });
  const bluetoothError = (message: string | undefined) =>
    showCablelockError(message, texts.bluetoothErrorTitle);

  const run = async (call: LockCall, judge: (response: CablelockOperationResponse) => void) => {
    if (running.current) return;
    running.current = true;
    setCablelockError(undefined);
    const loading = showLoadingDialog(navigator);
    let response: CablelockOperationResponse;
    try {
      response = await call(lockId, locationOf(userLocation), locationOf(vehicleLocation));
    } catch (error) {
      loading.close();
      bluetoothError(messageOf(error));
      return;
    } finally {
      running.current = false;
    }
    loading.close();
    judge(response);
  };

  const endRide = () => {
    closeSheet();
    onEndRide();
    AnalyticsManager.logEvent("cablelock_end_rental_operation_success");
  };

  const openLock = () =>
    run(
      (id, user, vehicle) => cableLockManager.unlockBuckle(id, true, user, vehicle),
      (response) => {
        if (response.result === true) return;
        const bypass = response.appState === CablelockAppState.Bypass;
        bluetoothError(bypass ? texts.bluetoothBypassMessage : texts.bluetoothErrorDesc);
        if (bypass) setCanBypassCablelock(true);
      },
    );

  const onSecuredIt = () =>
    run(
      (id, user, vehicle) => cableLockManager.checkScooterSecuredWithLock(id, user, vehicle),
      (response) => {
        if (response.result === true && response.appState === CablelockAppState.Success) endRide();
        else if (response.result === false) showCablelockError(texts.pleaseLockTheCable, texts.lockCable);
        else if (response.appState === CablelockAppState.Bypass) {
          bluetoothError(texts.bluetoothBypassMessage);
          setCanBypassCablelock(true);
        } else bluetoothError(texts.bluetoothErrorDesc);
      },
    );

  const bypassCablelockAndEndRide = () => {
    AnalyticsManager.logEvent("cablelock_end_rental_bypassed");
    endRide();
  };

  // Each button busy from its tap until its step is done; `run` still keeps two steps apart.
  const bypassOnce = useSendOnce(bypassCablelockAndEndRide);
  const securedOnce = useSendOnce(onSecuredIt);
  const openLockOnce = useSendOnce(openLock);

  const steps = [texts.onceTheCable, texts.afterWrapping, texts.makeSureYour];
  return (
    <div
      data-testid="SecuredItBottomSheet"
      style={{ ...sheetFrame, gap: 12, height: cablelockError ? "80vh" : "70vh" }}
    >
      <div style={header}>
        <SheetIconButton
          path="assets/images/icons/ic_close_bottom_sheet_gray.png"
          label={Localization.current().read("alert.close")}
          testId="securedItClose"
          onPress={closeSheet}
        />
        <h2 style={title}>{texts.secureTheVehicle ?? ""}</h2>
        <span style={{ width: 32 }} aria-hidden="true" />
      </div>
      <div style={picture}>
        <AppImage path="assets/images/icons/bike_with_lock.png" width="100%" height="100%" fit="contain" />
      </div>
      <p style={heading}>{texts.followTheseSteps ?? ""}</p>
      <ol style={stepList}>
        {steps.map((step, index) => (
          <li key={String(index)} style={stepRow}>
            <span style={stepNumber}>{String(index + 1)}</span>
            <span style={AppTextStyle.textRegular(14)}>{step ?? ""}</span>
          </li>
        ))}
      </ol>
      {cablelockError ? (
        <div role="alert" data-testid="cablelockError" style={errorBox}>
          <AppImage path="assets/images/icons/ic_error_white.png" width={24} height={24} />
          <div style={{ minWidth: 0 }}>
            <p data-testid="cablelockErrorTitle" style={{ ...errorText, fontWeight: 700 }}>
              {cablelockError.title}
            </p>
            <p data-testid="cablelockErrorMessage" style={errorText}>
              {cablelockError.message}
            </p>
          </div>
        </div>
      ) : null}
      <div style={buttons}>
        {canBypassCablelock ? (
          <button
            type="button"
            data-testid="cablelockEndRide"
            style={{ ...button, background: cssColor(lightRed), color: cssColor(deepRed) }}
            aria-busy={bypassOnce.busy || undefined}
            onClick={bypassOnce.onTap}
          >
            {texts.endRide ?? ""}
          </button>
        ) : (
          <button
            type="button"
            data-testid="cablelockSecuredIt"
            style={{ ...button, background: cssColor(AppColors.yellow), color: cssColor(AppColors.black) }}
            aria-busy={securedOnce.busy || undefined}
            onClick={securedOnce.onTap}
          >
            {texts.securedIt ?? ""}
          </button>
        )}
        <button
          type="button"
          data-testid="cablelockOpenLock"
          style={{ ...button, background: cssColor(AppColors.purple), color: cssColor(AppColors.white) }}
          aria-busy={openLockOnce.busy || undefined}
          onClick={openLockOnce.onTap}
        >
          {texts.openLock ?? ""}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the secure-lock sheet over the map; it cannot be dragged or tapped away, only closed
 * with its close icon (the ride goes on) or by ending the ride. Completes once it has closed.
 */
export async function showSecuredItBottomSheet(
  navigator: NavigatorController,
  args: SecuredItBottomSheetProps,
): Promise<void> {
  await navigator.showBottomSheet(() => <SecuredItBottomSheet {...args} />, {
    barrierDismissible: false,
    barrierLabel: texts.secureTheVehicle ?? undefined,
  });
}

// WARNING: the brand red, pure or at 70 % over white, is too light under white text and on a light
// red fill for the contrast small text needs (4.5:1); this deeper red keeps it readable.
const deepRed = 0xffc62828;
const lightRed = 0xffffebee;

const header: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
const title: CSSProperties = { ...AppTextStyle.textH3(), flex: 1, margin: 0, textAlign: "center" };
const picture: CSSProperties = { flex: 1, minHeight: 0, display: "flex", justifyContent: "center" };
const heading: CSSProperties = { ...AppTextStyle.textHeading(16), margin: 0 };
const stepList: CSSProperties = {
  listStyle: "none",
  margin: 0,
  padding: 0,
  display: "flex",
  flexDirection: "column",
  gap: 8,
};
const stepRow: CSSProperties = { display: "flex", alignItems: "center", gap: 10 };
const stepNumber: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  width: 22,
  height: 22,
  borderRadius: "50%",
  background: cssColor(AppColors.yellow),
  ...AppTextStyle.textBold(12, AppColors.black),
};
const errorBox: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  gap: 10,
  padding: 12,
  borderRadius: 8,
  background: cssColor(deepRed),
};
const errorText: CSSProperties = {
  ...AppTextStyle.textRegular(14, { textColor: AppColors.white }),
  margin: 0,
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const buttons: CSSProperties = { display: "flex", gap: 12 };
const button: CSSProperties = {
  ...AppTextStyle.textH3(),
  flex: 1,
  minHeight: 55,
  padding: "0 12px",
  border: "none",
  borderRadius: 8,
  cursor: "pointer",
};
