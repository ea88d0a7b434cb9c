import { AppColors, cssColor } from "../../theme/app-colors.ts";

/** What both labelled radios take: `UnderlinedLabelledRadio` and `PlainLabelledRadio`. */
export interface LabelledRadioProps<T> {
  readonly label: string;
  readonly value: T;
  readonly groupValue?: T;
  /** Told of the value when its radio is chosen. */
  readonly onChanged: (value: T | undefined) => void;
  readonly testId?: string;
}

/** The radio of the forms: purple when chosen, 20 across inside a 40 box, the tap on the radio only. */
export function FormRadio<T>({
  value,
  groupValue,
  onChanged,
  labelledBy,
}: {
  readonly value: T;
  readonly groupValue?: T;
  readonly onChanged: (value: T | undefined) => void;
  readonly labelledBy: string;
}) {
  return (
    <input
      type="radio"
      checked={value === groupValue}
      aria-labelledby={labelledBy}
      onChange={(event) => {
        if (event.target.checked) onChanged(value);
      }}
      // A finger's 24 CSS pixels, in the same 40-pixel square as before.
      style={{
        width: 24,
        height: 24,
        margin: 8,
        flexShrink: 0,
        accentColor: cssColor(AppColors.purple),
        cursor: "pointer",
      }}
    />
  );
}
