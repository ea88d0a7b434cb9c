/*
 * Draws the scanner's screen from the cubit's state and sends each tap back to the cubit, apart
 * from the back arrow, which goes to the caller. The camera picture lies at the bottom, with the
 * controls in an overlay above it and the panel for typing a code last. The view keeps no scanning
 * state of its own: a tap calls the cubit, the cubit emits a state, and the screen is drawn again
 * from that. The styles at the end divide the height and dim the picture around the viewfinder.
 */
import { type CSSProperties, useRef } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/index.ts";
import { AppBarBackButton } from "../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { type TapAction, useSendOnce } from "../../../ui/kit/buttons/send-once.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import {
  CameraPreview,
  cameraOverlay,
  cameraPageStyle,
  plainButton,
  TORCH_OFF_ICON,
  TORCH_ON_ICON,
} from "../camera-page/camera-page.tsx";
import { CameraScannerCubit } from "./camera-scanner-cubit.ts";
import { cameraScreenTexts } from "./camera-screen-texts.ts";
import { ScanScreenQRCodePanel } from "./scan-screen-qr-code-panel.tsx";

const BACK_ARROW_WHITE = "assets/images/icons/ic_back_arrow_white.png";

export interface CameraScannerViewProps {
  /** The back arrow: leaves without a code. */
  readonly onBack: () => void;
}

/** The camera's picture under a frame, the light and the back arrow, and the two buttons below. */
export function CameraScannerView({ onBack }: CameraScannerViewProps) {
  // Read so that the screen draws again when the language changes.
  useOptionalTexts();
  const cubit = useBloc(CameraScannerCubit);
  const state = useBlocState(cubit);
  // Created here and handed to the panel as its inputRef, so the ref lasts as long as the screen,
  // however often the panel opens and closes.
  const field = useRef<HTMLInputElement>(null);
  // Both conditions match the check in the cubit's toggleTorch, so the button is disabled and
  // faded whenever a tap would have no effect. On a front camera without a light, for example,
  // cameraAllowed is true but hasTorch is false.
  const torchUsable = state.cameraAllowed && state.hasTorch;

  // A refused camera replaces only the viewfinder with a note; the two buttons below stay, because
  // typing the code must still be possible. The panel is rendered in both cases and learns from
  // `open` whether to show. A text that is not available becomes an empty string, so the layout
  // holds.
  return (
    <div data-testid="CameraScanner" style={cameraPageStyle}>
      <CameraPreview cubit={cubit} facing={state.facing} />
      <div style={cameraOverlay}>
        <div style={{ ...dimmed, ...topBar }}>
          <div style={backBox}>
            <AppBarBackButton onTap={onBack} imagePath={BACK_ARROW_WHITE} />
          </div>
          <button
            type="button"
            data-testid="torchButton"
            aria-label={cameraScreenTexts.torch ?? ""}
            aria-pressed={state.torchOn}
            disabled={!torchUsable}
            onClick={() => cubit.toggleTorch()}
            style={{ ...plainButton, width: 50, height: 50, opacity: torchUsable ? 1 : 0.5 }}
          >
            <AppImage path={state.torchOn ? TORCH_ON_ICON : TORCH_OFF_ICON} width={50} height={50} />
          </button>
        </div>
        <div style={{ ...dimmed, ...band }}>
          <h1 style={{ ...AppTextStyle.textH3({ textColor: AppColors.white }), ...bandText }}>
            {cameraScreenTexts.scanQR ?? ""}
          </h1>
        </div>
        {state.cameraAllowed ? (
          <div data-testid="viewfinder" style={finder}>
            <div style={finderWindow} />
          </div>
        ) : (
          <div data-testid="cameraAccess" style={{ ...dimmed, ...finderNote }}>
            <p role="alert" style={accessText}>
              {cameraScreenTexts.cameraAccess ?? ""}
            </p>
          </div>
        )}
        <div style={buttonRow}>
          <ScannerButton
            testId="enterQR"
            icon="assets/images/ic_enter_qr_code.png"
            label={cameraScreenTexts.enterQR ?? ""}
            onTap={() => cubit.openPanel()}
          />
          <ScannerButton
            testId="switchCamera"
            icon="assets/images/ic_switch_camera.png"
            label={cameraScreenTexts.switchCamera ?? ""}
            onTap={() => cubit.switchCamera()}
          />
        </div>
      </div>
      <ScanScreenQRCodePanel
        open={state.panelOpen}
        onClose={() => cubit.closePanel()}
        inputRef={field}
        onChanged={(code) => cubit.codeChanged(code)}
        isCodeComplete={state.isCodeComplete}
        onSubmit={() => cubit.submitTypedCode()}
      />
    </div>
  );
}

/** One of the two buttons under the viewfinder: an icon over its label, half the screen wide. */
function ScannerButton({
  testId,
  icon,
  label,
  onTap,
}: {
  readonly testId: string;
  readonly icon: string;
  readonly label: string;
  /**
   * Goes through useSendOnce below instead of straight to onClick, so both buttons get the same
   * guard against repeated taps.
   */
  readonly onTap: TapAction;
}) {
  // The code panel opens once for a double tap.
  const once = useSendOnce(onTap);
  // While the guard is not busy, `|| undefined` leaves aria-busy out of the markup instead of
  // writing "false".
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      style={{ ...plainButton, ...dimmed, ...rowButton }}
    >
      <AppImage path={icon} width={32} height={32} />
      <span style={AppTextStyle.textBody(14, { textColor: AppColors.white })}>{label}</span>
    </button>
  );
}

/**
 * The leading byte 0x40 is 64 of 255, about a quarter opacity, and the rest is black. It serves
 * both as a background and as the viewfinder's border, so the dimming looks the same across the
 * screen.
 */
const quarterBlack = cssColor(0x40000000);
const dimmed: CSSProperties = { background: quarterBlack };
const topBar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 56,
  paddingInline: 8,
  flex: "0 0 auto",
};
const backBox: CSSProperties = { width: 48, height: 48 };
/**
 * The band, the viewfinder and the button row grow in the ratio 1:2:1 from a basis of zero, while
 * the top bar keeps its 56 pixels. With 800 pixels left under the bar, they get about 200, 400 and
 * 200.
 */
const band: CSSProperties = {
  flex: "1 1 0",
  display: "flex",
  alignItems: "flex-end",
  justifyContent: "center",
};
const bandText: CSSProperties = { margin: 0, padding: "0 16px 12px", textAlign: "center" };
/**
 * The frame is a translucent border and the element has no background, so the picture is dimmed
 * around the window but stays clear inside it. With border-box the 25 pixels count within the
 * element's own size.
 */
const finder: CSSProperties = {
  flex: "2 1 0",
  boxSizing: "border-box",
  border: `25px solid ${quarterBlack}`,
  display: "flex",
};
/**
 * An outline takes no room in the layout, so the line does not shrink the window as a border
 * would.
 */
const finderWindow: CSSProperties = { flex: "1 1 auto", outline: `1px solid ${cssColor(AppColors.black)}` };
/**
 * Grows by the same factor as the viewfinder it replaces, so the rows around it keep their
 * proportions when the camera is refused.
 */
const finderNote: CSSProperties = {
  flex: "2 1 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 25,
};
/**
 * Cuts the note after three lines. The clamp works only together with the -webkit-box display, the
 * vertical orientation and the hidden overflow; without the last, the remaining lines would still
 * be painted.
 */
const accessText: CSSProperties = {
  ...AppTextStyle.textBody(16, { textColor: AppColors.red }),
  margin: 0,
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const buttonRow: CSSProperties = { flex: "1 1 0", display: "flex" };
/**
 * Each button starts from half the row and grows equally, so the two dimmed backgrounds meet
 * without a gap.
 */
const rowButton: CSSProperties = {
  flex: "1 1 50%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
};
