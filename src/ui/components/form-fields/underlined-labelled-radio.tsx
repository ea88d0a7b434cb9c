/*
 * Draws one choice of a radio group as a full row whose underline and text colour follow the
 * selection. It keeps no state: the parent passes the group's value in, `FormRadio` reports a
 * choice through `onChanged`, and the row changes its look only once the parent renders it with
 * the new group value.
 */
import { useId } from "react";
import { decorations } from "../../kit/decorations/decorations.tsx";
import { KitTextStyle } from "../../kit/text/kit-text-style.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { AppColors } from "../../theme/app-colors.ts";
import { FormRadio, type LabelledRadioProps } from "./form-radio.tsx";

/**
 * A radio with a label, underlined: purple and 2 wide when chosen, light grey and 1 wide
 * otherwise. Only the radio itself chooses; the label is no tap target.
 */
export function UnderlinedLabelledRadio<T>({
  label,
  value,
  groupValue,
  onChanged,
  testId,
}: LabelledRadioProps<T>) {
  const labelId = useId();
  // Must stay the same strict comparison as in `FormRadio`, or row and radio could disagree.
  // Objects match by identity, so an equal copy does not count as chosen.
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
