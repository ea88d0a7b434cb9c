import { useId } from "react";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { FormRadio, type LabelledRadioProps } from "./form-radio.tsx";

/** The plainer radio of the additional-information form: the radio and its label, side by side. */
export function PlainLabelledRadio<T>({
  label,
  value,
  groupValue,
  onChanged,
  testId,
}: LabelledRadioProps<T>) {
  const labelId = useId();
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center" }}>
      <FormRadio value={value} groupValue={groupValue} onChanged={onChanged} labelledBy={labelId} />
      <span id={labelId} style={AppTextStyle.textH3Light()}>
        {label}
      </span>
    </div>
  );
}
