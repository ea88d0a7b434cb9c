import { useId } from "react";
import { decorations } from "../../kit/decorations/decorations.tsx";
import { KitTextStyle } from "../../kit/text/kit-text-style.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../theme/app-colors.ts";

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
      style={{
        width: 20,
        height: 20,
        margin: 10,
        flexShrink: 0,
        accentColor: cssColor(AppColors.purple),
        cursor: "pointer",
      }}
    />
  );
}

/**
 * A radio with a label, underlined: purple and 2 wide when chosen, light grey and 1 wide
 * otherwise. Only the radio itself chooses; the label is no tap target.
 */
export function LabelledRadio<T>({ label, value, groupValue, onChanged, testId }: LabelledRadioProps<T>) {
  const labelId = useId();
  const selected = value === groupValue;
  const underline = selected
    ? decorations.underLinedDecoration({ color: AppColors.purple, width: 2 })
    : decorations.underLinedDecoration({ color: AppColors.borderGrey, width: 1 });
  return (
    <div
      data-testid={testId}
      style={{
        ...underline,
        paddingInlineStart: 8,
        paddingInlineEnd: 0,
        paddingBlock: 12,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <FormRadio value={value} groupValue={groupValue} onChanged={onChanged} labelledBy={labelId} />
        <span id={labelId} style={{ minWidth: 0 }}>
          <ZarvoText
            text={label}
            maxLines={3}
            overflow="ellipsis"
            style={KitTextStyle.textBody(12, { textColor: selected ? AppColors.purple : AppColors.black })}
          />
        </span>
      </div>
    </div>
  );
}
