import type { CSSProperties } from "react";
import { SlidingPanel } from "../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { planDetailsTexts as texts } from "../../texts.ts";

export interface CancelPlanBottomSheetProps {
  readonly open: boolean;
  /** Whether the rider may confirm ("cancel_plan_flag"). */
  readonly canConfirm: boolean;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  /** While a cancellation runs: the confirmation takes no tap. */
  readonly busy?: boolean;
}

/** Asks whether to cancel the plan: "not yet" closes; "cancel" closes and then confirms. */
export function CancelPlanBottomSheet({
  open,
  canConfirm,
  onClose,
  onConfirm,
  busy = false,
}: CancelPlanBottomSheetProps) {
  const confirm = useSendOnce(() => {
    onClose();
    onConfirm();
  }, busy);
  return (
    <SlidingPanel
      open={open}
      label={texts.areYouSure}
      height={200}
      onDismiss={onClose}
      testId="cancelPlanSheet"
    >
      <div style={sheet}>
        <h3 style={question}>{texts.areYouSure}</h3>
        <div style={{ display: "flex", gap: 12 }}>
          <button
            type="button"
            data-testid="cancelPlanNotYet"
            style={{ ...button, ...notYet }}
            onClick={onClose}
          >
            {texts.notYet}
          </button>
          <button
            type="button"
            data-testid="cancelPlanConfirm"
            disabled={!canConfirm || confirm.busy}
            aria-busy={confirm.busy || undefined}
            // A deeper red than the brand's #FF0000, under which white text is too faint to read
            // (4.0:1 where 4.5:1 is needed).
            style={{ ...button, background: canConfirm ? "#D50000" : "#BDBDBD", color: "#FFFFFF" }}
            onClick={confirm.onTap}
          >
            {texts.cancel}
          </button>
        </div>
      </div>
    </SlidingPanel>
  );
}

const sheet: CSSProperties = {
  background: "#FFFFFF",
  height: "100%",
  boxSizing: "border-box",
  padding: "24px 16px",
  borderRadius: "16px 16px 0 0",
};
const question: CSSProperties = {
  fontStyle: "italic",
  fontSize: 18,
  margin: "0 0 24px",
  textAlign: "center",
};
const button: CSSProperties = {
  flex: 1,
  height: 50,
  border: "none",
  borderRadius: 8,
  font: "inherit",
  fontWeight: 600,
  cursor: "pointer",
};
const notYet: CSSProperties = { background: "#F5F5F5", color: "#000000" };
