/*
 * Shows a chosen place's address and collects the courier instructions and an optional label for
 * it. The sheet keeps the text, the label and an error flag as its own state, and passes them down
 * to fields and chips that hold none themselves. Pressing the button either raises the error flag
 * or writes both values into the place and hands that same object to the caller.
 */
import { type CSSProperties, type PointerEvent, useId, useState } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { useCloseRoute } from "../../../ui/components/dialogs/use-close-route.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { HeaderSlidingPanel } from "../../../ui/kit/layout/header-sliding-panel.tsx";
import { AppColors } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import type { PickResult } from "../models/pick-result.ts";
import "./place-picker.css";
import { PlacesTexts } from "../texts.ts";

export interface LocationBottomSheetProps {
  readonly place: PickResult;
  /** Called with the place, now carrying the label and instructions, once they are confirmed. */
  readonly onConfirm: (place: PickResult) => void;
}

const PURPLE = "#6E0AF5";

/**
 * Where the rider confirms a delivery place: its address, the required instructions for the
 * courier and an optional home or office label. What the rider types stays in the sheet until
 * the confirmation succeeds: only then is it written into the place, so that closing the sheet
 * (or a refused confirmation) leaves the place the screen holds as it was.
 */
export function LocationBottomSheet({ place, onConfirm }: LocationBottomSheetProps) {
  const texts = useOptionalTexts(PlacesTexts);
  const section = texts.viZovezDeliveryLocation;
  const close = useCloseRoute();
  // Holds the chip's displayed text, not a key, so the place receives the label in the language on
  // screen. Undefined means that no chip is chosen.
  const [label, setLabel] = useState<string | undefined>(undefined);
  const [instructions, setInstructions] = useState("");
  // Raised only by a refused confirmation, so an untouched empty field does not look wrong when
  // the sheet opens.
  const [showError, setShowError] = useState(false);
  // The name wins over the address: a place with both "Dubai Opera" and a street shows "Dubai
  // Opera".
  const address = firstText(place.name, place.formattedAddress) ?? texts.placePicker.addressNotAvailable;

  // Both values are written before the callback runs, because the callback reads them from the
  // place. Only the empty text is refused: three blanks pass and are stored untrimmed. With no
  // chip chosen, a label the place already had is overwritten with undefined.
  const confirm = () => {
    if (instructions === "") {
      setShowError(true);
      return;
    }
    place.additionalInstructions = instructions;
    place.label = label;
    onConfirm(place);
  };

  // A tap beside the fields puts the keyboard away.
  const hideKeyboard = (event: PointerEvent<HTMLDivElement>) => {
    // A press that lands in a field is left alone, since blurring there would work against the
    // focus the press is about to give.
    const target = event.target as HTMLElement;
    if (target.closest("textarea, input")) return;
    const focused = document.activeElement;
    // Only an element inside this sheet loses its focus; one focused elsewhere on the page keeps
    // it.
    if (focused instanceof HTMLElement && focused.closest("[data-testid=LocationBottomSheet]"))
      focused.blur();
  };

  return (
    <div data-testid="LocationBottomSheet" style={panel} onPointerDown={hideKeyboard}>
      <HeaderSlidingPanel
        title={section.confrimAddress ?? ""}
        iconPath="assets/images/icons/ic_close_bottom_sheet_gray.png"
        onClose={close}
      />
      <div style={column}>
        <FramedField
          label={section.addressLabel ?? ""}
          value={address}
          readOnly
          testId="deliveryAddressField"
        />
        <FramedField
          label={
            showError
              ? texts.placePicker.additionalInstructionsRequired
              : (section.additionalInstructions ?? "")
          }
          hint={section.additionalInstructionsHint ?? ""}
          value={instructions}
          error={showError}
          required
          onChange={(text) => {
            // Typing "G" after a refusal clears the error, but deleting it again does not bring
            // the error back; that takes another press of the button.
            setInstructions(text);
            if (text !== "" && showError) setShowError(false);
          }}
          testId="additionalInstructionsField"
        />
        <div style={{ height: 20 }} />
        <fieldset style={plainFieldset}>
          <legend style={{ ...AppTextStyle.textHeading(14), paddingInline: 24 }}>{section.addALabel}</legend>
          <div style={{ height: 10 }} />
          <div style={chips}>
            <LabelChip
              text={section.home ?? ""}
              icon="assets/images/icons/ic_home_label.png"
              selected={label !== undefined && label === section.home}
              onTap={(text) => setLabel(label === text ? undefined : text)}
            />
            <div style={{ width: 10 }} />
            <LabelChip
              text={section.office ?? ""}
              icon="assets/images/icons/ic_work_label.png"
              selected={label !== undefined && label === section.office}
              onTap={(text) => setLabel(label === text ? undefined : text)}
            />
          </div>
        </fieldset>
        <div style={{ padding: 16 }}>
          <RoundedFlatButton
            testId="confirmAddressButton"
            backgroundColor={AppColors.yellow}
            titleColor={AppColors.black}
            title={section.confrimAddress ?? ""}
            onPressed={confirm}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Skips empty strings as well as undefined, which the ?? operator alone would not do: "" and "Al
 * Wasl Road" give "Al Wasl Road". When nothing is left it returns undefined, and the sheet shows
 * its notice instead.
 */
function firstText(...values: (string | undefined)[]): string | undefined {
  return values.find((v) => v !== undefined && v !== "");
}

interface FramedFieldProps {
  readonly label: string;
  readonly value: string;
  readonly hint?: string;
  /**
   * Turns the frame and label red and marks the field invalid for assistive technology. The
   * wording of the error is not set here: the caller passes it as the label.
   */
  readonly error?: boolean;
  readonly readOnly?: boolean;
  /** Marked as such from the start, so the rider learns it before confirming. */
  readonly required?: boolean;
  /**
   * Receives the whole new text, not the event. The read-only address field leaves it out.
   */
  readonly onChange?: (text: string) => void;
  readonly testId: string;
}

/** A labelled field in a rounded frame, red while it shows its error. */
function FramedField({
  label,
  value,
  hint,
  error = false,
  readOnly = false,
  required = false,
  onChange,
  testId,
}: FramedFieldProps) {
  // Ties the label to its own textarea; the sheet shows two of these fields, so a fixed id would
  // occur twice.
  const id = useId();
  return (
    <div style={{ ...frame, borderColor: error ? "#FF0000" : "#BDBDBD" }}>
      <label
        htmlFor={id}
        style={{ ...AppTextStyle.textBody(12, { textColor: error ? AppColors.red : 0xff444444 }) }}
      >
        {label}
        {required ? (
          <span data-testid="requiredMark" aria-hidden="true" style={{ color: "#FF0000" }}>
            {" *"}
          </span>
        ) : null}
      </label>
      <textarea
        id={id}
        data-testid={testId}
        data-picker-field=""
        rows={1}
        value={value}
        placeholder={hint}
        readOnly={readOnly}
        aria-invalid={error || undefined}
        aria-required={required || undefined}
        enterKeyHint="done"
        dir="auto"
        onChange={(event) => onChange?.(event.target.value)}
        style={textArea}
      />
    </div>
  );
}

/**
 * Keeps no state of its own: a tap reports the chip's text, and the sheet decides whether that
 * chooses the label or, when it is already chosen, removes it.
 */
function LabelChip({
  text,
  icon,
  selected,
  onTap,
}: {
  readonly text: string;
  readonly icon: string;
  readonly selected: boolean;
  readonly onTap: (text: string) => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onTap(text)}
      style={{ ...chip, background: selected ? "#F1E7FE" : "#FFFFFF" }}
    >
      <AppImage path={icon} width={20} height={20} fit="contain" />
      <span style={{ ...AppTextStyle.textHeading(14), color: PURPLE }}>{text}</span>
    </button>
  );
}

/**
 * Takes 500 pixels, or less where the parent is lower. The header keeps its place at the top while
 * the column below it scrolls.
 */
const panel: CSSProperties = {
  background: "#FFFFFF",
  borderRadius: 8,
  height: 500,
  maxHeight: "100%",
  display: "flex",
  flexDirection: "column",
};
/**
 * The zero minimum height lets this part become smaller than its content, so that it scrolls
 * instead of growing out of the panel.
 */
const column: CSSProperties = { flex: "1 1 0", overflowY: "scroll", minHeight: 0 };
/**
 * The border names no colour here, because the field adds one for its normal or its error look.
 */
const frame: CSSProperties = {
  border: "1px solid",
  borderRadius: 8,
  margin: "8px 20px",
  padding: 16,
  display: "flex",
  flexDirection: "column",
};
/**
 * Where the browser supports content sizing, the field grows with its text from 1.3em to 2.6em,
 * twice the minimum, and scrolls beyond that.
 */
const textArea: CSSProperties = {
  ...AppTextStyle.textBody(16),
  border: "none",
  outline: "none",
  resize: "none",
  background: "transparent",
  padding: "4px 6px 6px 0",
  fieldSizing: "content",
  minHeight: "1.3em",
  maxHeight: "2.6em",
  overflow: "auto",
} as CSSProperties;
/**
 * Removes the browser's frame and spacing; the zero minimum width also lifts a fieldset's default
 * refusal to become narrower than its content.
 */
const plainFieldset: CSSProperties = { border: "none", margin: 0, padding: 0, minWidth: 0 };
const chips: CSSProperties = { display: "flex", paddingInline: 16 };
const chip: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  border: "1px solid #F5F5F5",
  borderRadius: 16,
  padding: "6px 12px",
  cursor: "pointer",
  boxShadow: "none",
};
