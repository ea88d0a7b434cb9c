import { type ReactNode, useId, useRef } from "react";
import type { DialogHost } from "../../../core/navigation/dialog-host.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import { DateTimeExtension } from "../../../core/utils/date-format.ts";
import { dateTimeFromDate } from "../../../protos/extensions/timestamp-conversions.ts";
import { WidgetExtensions } from "../../kit/decorations/widget-extensions.tsx";
import { TextEditingController } from "../../kit/fields/text-editing-controller.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { CircularContainer } from "../../kit/tiles/circular-container.tsx";
import { StackedPair } from "../../kit/tiles/stacked-pair.tsx";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { AppColors } from "../../theme/app-colors.ts";
import { localDayOfUtc, utcMidnightOf } from "../day-picker/calendar-math.ts";
import { type DatePickerColorScheme, showDatePickerDialog } from "../day-picker/date-picker-dialog.tsx";
import { DecoratedInput, formInputDecoration } from "./input-decoration.tsx";
import type { ValueListener } from "./value-listener.ts";

/** The light colours the date dialog of the forms is shown in. */
const DATE_FIELD_COLORS: DatePickerColorScheme = {
  primary: AppColors.purple,
  onPrimary: AppColors.white,
  secondary: 0xff03dac6,
  onSecondary: AppColors.black,
  error: 0xffb00020,
  onError: AppColors.white,
  background: AppColors.white,
  onBackground: AppColors.black,
  surface: AppColors.white,
  onSurface: AppColors.black,
  dialogBackground: AppColors.white,
};

/**
 * Asks for a day between 1 January 1900 and today, opening on `current` (a day held as
 * midnight UTC) or on today; gives midnight UTC of the picked day, whatever the phone's
 * time zone, or undefined when the dialog is dismissed.
 */
export async function pickDateOfField(
  host: DialogHost,
  current: Date | undefined,
): Promise<Date | undefined> {
  const now = new Date();
  const picked = await showDatePickerDialog(host, {
    // 1 January 1900 on the phone's clock, read when asked (a zone read at load could be stale).
    firstDate: new Date(1900, 0, 1),
    initialDate: current ? localDayOfUtc(current) : now,
    lastDate: now,
    colors: DATE_FIELD_COLORS,
  });
  return picked === undefined ? undefined : utcMidnightOf(picked);
}

interface ZarvoDateFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  /** The day shown as chosen, held as midnight UTC. */
  readonly currentValue?: Date;
  /** Told of the picked day, as midnight UTC. */
  readonly onChanged: (date: Date) => void;
  readonly labelledBy?: string;
  readonly testId?: string;
}

/**
 * A read-only field that opens the date dialog when tapped. It does not write the picked
 * day into its controller: the form that owns it shows the day when it rebuilds.
 */
function ZarvoDateField({
  controller,
  hint,
  currentValue,
  onChanged,
  labelledBy,
  testId,
}: ZarvoDateFieldProps) {
  const navigator = useNavigator();
  // A second tap while the dialog opens must not stack a second dialog on the first.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const picked = await pickDateOfField(navigator, currentValue);
      if (picked !== undefined) onChanged(picked);
    } finally {
      opening.current = false;
    }
  };
  return (
    <DecoratedInput
      decoration={formInputDecoration(hint)}
      controller={controller}
      readOnly
      onTap={() => void open()}
      labelledBy={labelledBy}
      testId={testId}
    />
  );
}

export interface ZarvoDateSelectorProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly valueListener: ValueListener<Date>;
  readonly testId?: string;
}

/** The day of a listener as "dd/MM/yyyy", read in UTC, where the date fields keep their days. */
function formatDay(value: Date | undefined): string {
  return value === undefined ? "" : DateTimeExtension.format(dateTimeFromDate(value, { isUtc: true }));
}

/** A labelled date field on the white card, showing the listener's day. */
export function ZarvoDateSelector({ label, hint, icon, valueListener, testId }: ZarvoDateSelectorProps) {
  // A new controller on every build, so that its text always follows the listener.
  const controller = new TextEditingController(formatDay(valueListener.value));
  const labelId = useId();
  return (
    <CircularContainer
      testId={testId}
      child={
        <ZarvoTile
          leading={icon}
          content={WidgetExtensions.withPadding(
            <StackedPair
              spacing={4}
              top={<div id={labelId}>{ZarvoText.body13(label)}</div>}
              bottom={
                <ZarvoDateField
                  controller={controller}
                  hint={hint}
                  currentValue={valueListener.value}
                  onChanged={valueListener.listener}
                  labelledBy={labelId}
                  testId={testId ? `${testId}-input` : undefined}
                />
              }
            />,
            { top: 16, bottom: 16 },
          )}
        />
      }
    />
  );
}
