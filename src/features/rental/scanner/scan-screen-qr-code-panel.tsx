/*
 * Lays out the sheet for typing a vehicle code by hand: a heading with a close button, the code
 * field and the confirm button. It keeps no state of its own. Typed text goes up through one
 * callback, and the owner answers with the flags that open the panel and enable the button. The
 * field's ref comes from the owner too, and the panel focuses it once the slide has finished.
 */
import type { CSSProperties, RefObject } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../ui/components/buttons/default-cta-button.tsx";
import { SlidingPanel } from "../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { cameraScreenTexts } from "./camera-screen-texts.ts";
import { ScanScreenPinField } from "./scan-screen-pin-field.tsx";

/** The open height of the code panel. */
const CODE_PANEL_HEIGHT = 250;

export interface ScanScreenQRCodePanelProps {
  readonly open: boolean;
  /**
   * Called by the close button and by the sliding panel's own dismissal alike. Nothing here
   * changes `open`, so the owner has to.
   */
  readonly onClose: () => void;
  /** The code field, focused once the panel is open. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Handed straight to the code field, which calls it with the text already cut to length, and
   * with "" once the field is cleared.
   */
  readonly onChanged: (code: string) => void;
  /** Whether the typed code has its six characters, which enables the confirm button. */
  readonly isCodeComplete: boolean;
  /**
   * Carries no code: the owner submits the text it last received through `onChanged`.
   */
  readonly onSubmit: () => void;
}

/** The panel that slides up for a code typed by hand. */
export function ScanScreenQRCodePanel({
  open,
  onClose,
  inputRef,
  onChanged,
  isCodeComplete,
  onSubmit,
}: ScanScreenQRCodePanelProps) {
  // Serves as the panel's label, the visible heading and the accessible name of the input.
  const title = cameraScreenTexts.enterQR ?? "";
  // The name of a button that shows nothing but a picture. As a hook, it has to run at every
  // render, closed panel or not.
  const closeLabel = useOptionalTexts().alert.close ?? "";
  return (
    <SlidingPanel
      open={open}
      label={title}
      height={CODE_PANEL_HEIGHT}
      onDismiss={onClose}
      onOpened={() => inputRef.current?.focus()}
      testId="ScanScreenQRCodePanel"
    >
      <div style={content}>
        <div style={header}>
          <h2 style={{ ...AppTextStyle.textH3({ fontSize: 18 }), margin: 0 }}>{title}</h2>
          <button
            type="button"
            aria-label={closeLabel}
            data-testid="ScanScreenQRCodePanel-close"
            onClick={onClose}
            style={closeButton}
          >
            <AppImage path="assets/images/ic_close_bottom_sheet_gray.png" width={32} height={32} />
          </button>
        </div>
        <ScanScreenPinField inputRef={inputRef} onChanged={onChanged} label={title} />
        <DefaultCTAButton
          text={cameraScreenTexts.confirmQR ?? ""}
          isEnabled={isCodeComplete}
          onPressed={onSubmit}
          testId="confirmQR"
        />
      </div>
    </SlidingPanel>
  );
}

/**
 * The three children spread over the full height. Without border-box the 36 pixels of vertical
 * padding would come on top of the 100%.
 */
const content: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  height: "100%",
  boxSizing: "border-box",
  padding: "16px 20px 20px",
};
const header: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between" };
/**
 * The 32 pixel picture sits centred in a 44 pixel button, which leaves 6 pixels more to tap on
 * each side.
 */
const closeButton: CSSProperties = {
  display: "flex",
  width: 44,
  height: 44,
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
