import { type CSSProperties, useState } from "react";
import type { NavigatorController } from "../../../core/navigation/index.ts";
import { formatDateTime } from "../../../core/utils/date-format.ts";
import { DatePicker } from "../../../ui/components/day-picker/date-picker.tsx";
import { useCloseRoute } from "../../../ui/components/dialogs/use-close-route.ts";
import { disabledScheme, enabledScheme } from "../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../ui/kit/buttons/default-button.tsx";
import { HeaderSlidingPanel } from "../../../ui/kit/layout/header-sliding-panel.tsx";
import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import type { DeliveryDay, DeliveryTime } from "./delivery-day.ts";

// The sheet's own texts, under the keys of the checkout that first showed it.
const words = {
  get selectDeliveryTimeSlot() {
    return text("viZovezCheckoutScreen.selectDeliveryTimeSlot");
  },
  get timeslotUnavailable() {
    return text("viZovezCheckoutScreen.timeslotUnavailable");
  },
  get selectDeliveryDateAndTime() {
    return textOr("viZovezCheckoutScreen.selectDeliveryDateAndTime", "Confirm time slot");
  },
};

export interface DateAndTimeslotSheetProps {
  /** The first day the calendar shows. */
  readonly firstDate: Date;
  /** The last day the calendar shows and lets the rider pick. */
  readonly lastDate: Date;
  /** Today at local midnight: the first day that can be picked. */
  readonly currentDate: Date;
  /** The offered days with their slots. */
  readonly days: readonly DeliveryDay[];
  /** The day chosen before, if any. */
  readonly initialDate?: Date;
  /** The slot chosen before, if any: one of the offered slot objects. */
  readonly initialTimeslot?: DeliveryTime;
  /** The heading; "Select Date & Time" without one. */
  readonly title?: string;
  readonly confirmButtonTitle?: string;
  /** Called with the selected day and slot at each press of the confirm button; the caller closes the sheet. */
  readonly onConfirm: (date: Date, timeslot: DeliveryTime | undefined) => void;
  /** The close icon; the sheet's own route when shown with `showDateAndTimeslotSheet`. */
  readonly onClose?: () => void;
}

const dayMs = 86_400_000;

/**
 * The offered day that a picked date shows. The day's start must lie after the picked date and
 * less than a whole day after it (the back end gives a day's start at its first delivery
 * hour, the calendar picks midnight); a day starting exactly at the picked date does not
 * match. Only the first such day is looked at, and it counts only with slots.
 */
export function deliveryDayForDate(days: readonly DeliveryDay[], date: Date): DeliveryDay | undefined {
  const picked = date.getTime();
  const first = days.find((day) => {
    const start = day.date.getTime();
    return Math.trunc((picked - start) / dayMs) === 0 && picked < start;
  });
  return first !== undefined && first.timeslots.length > 0 ? first : undefined;
}

/** A slot's caption in English times, "09:00 AM - 11:00 AM". */
export function timeslotText(slot: DeliveryTime): string {
  return `${formatDateTime(slot.start, "hh:mm a")} - ${formatDateTime(slot.end, "hh:mm a")}`;
}

/** The sheet's height: room for the slot rows of a matching day, or for the unavailable line. */
export function sheetHeight(day: DeliveryDay | undefined): number {
  return day === undefined ? 632 : 586 + 46 * Math.ceil(day.timeslots.length / 2);
}

function midnightToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * A month calendar and the time slots of the picked day. It only chooses: the caller gives the
 * offered days and closes the sheet. A chosen slot is let go when another day is picked that does
 * not offer it: confirmed, it would hand over one day with another day's window.
 */
export function DateAndTimeslotSheet(props: DateAndTimeslotSheetProps) {
  const { firstDate, lastDate, currentDate, days, title, confirmButtonTitle, onConfirm, onClose } = props;
  const [selectedDate, setSelectedDate] = useState<Date>(() => props.initialDate ?? midnightToday());
  const [selectedTimeslot, setSelectedTimeslot] = useState<DeliveryTime | undefined>(props.initialTimeslot);
  const day = deliveryDayForDate(days, selectedDate);
  const enabled = selectedTimeslot !== undefined;
  const confirmTitle = confirmButtonTitle ?? words.selectDeliveryDateAndTime;
  return (
    <div data-testid="DateAndTimeslotSheet" style={scroller}>
      <div style={{ height: sheetHeight(day), display: "flex", flexDirection: "column" }}>
        <HeaderSlidingPanel
          title={title ?? "Select Date & Time"}
          iconPath="assets/images/icons/ic_close_bottom_sheet_gray.svg"
          onClose={() => onClose?.()}
        />
        <DatePicker
          firstDate={firstDate}
          lastDate={lastDate}
          initialDate={selectedDate}
          selectableFrom={currentDate}
          onChanged={(picked) => {
            setSelectedDate(picked);
            const offered = deliveryDayForDate(days, picked)?.timeslots ?? [];
            if (selectedTimeslot !== undefined && !offered.includes(selectedTimeslot)) {
              setSelectedTimeslot(undefined);
            }
          }}
        />
        <h3 style={heading}>{words.selectDeliveryTimeSlot ?? ""}</h3>
        {day === undefined ? (
          <p data-testid="timeslotUnavailable" style={unavailable}>
            {words.timeslotUnavailable ?? ""}
          </p>
        ) : (
          <div role="listbox" aria-label={words.selectDeliveryTimeSlot} style={grid}>
            {day.timeslots.map((slot, index) => {
              const selected = slot === selectedTimeslot;
              return (
                <button
                  // Slots have no identity of their own; the day's order is stable.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  onClick={() => setSelectedTimeslot(selected ? undefined : slot)}
                  style={chip(selected)}
                >
                  <bdi>{timeslotText(slot)}</bdi>
                </button>
              );
            })}
          </div>
        )}
        <div style={{ marginTop: "auto", padding: 16 }}>
          <DefaultButton
            testId="confirmTimeslot"
            title={confirmTitle ?? ""}
            isEnabled={enabled}
            enabledScheme={enabled ? enabledScheme : disabledScheme}
            onPressed={() => {
              if (selectedTimeslot !== undefined) onConfirm(selectedDate, selectedTimeslot);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the sheet over the current screen; the close icon takes it away without a choice. */
export function showDateAndTimeslotSheet(
  navigator: NavigatorController,
  props: Omit<DateAndTimeslotSheetProps, "onClose">,
): Promise<unknown> {
  return navigator.showBottomSheet(() => <SheetRoute {...props} />, { barrierLabel: props.title });
}

function SheetRoute(props: Omit<DateAndTimeslotSheetProps, "onClose">) {
  return <DateAndTimeslotSheet {...props} onClose={useCloseRoute()} />;
}

const scroller: CSSProperties = {
  maxHeight: "100dvh",
  overflowY: "auto",
  background: cssColor(AppColors.white),
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
};
const heading: CSSProperties = {
  ...AppTextStyle.textHeading(16, { textColor: AppColors.black }),
  textAlign: "center",
  margin: "12px 16px",
};
const unavailable: CSSProperties = {
  ...AppTextStyle.textRegular(14, { textColor: AppColors.red }),
  height: 45,
  margin: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "1fr 1fr",
  rowGap: 10,
  columnGap: 5,
  padding: "0 16px",
};
function chip(selected: boolean): CSSProperties {
  return {
    aspectRatio: "5 / 1",
    border: `1px solid ${cssColor(AppColors.borderGrey)}`,
    borderRadius: 8,
    background: cssColor(selected ? AppColors.lightPurple : AppColors.white),
    ...AppTextStyle.textRegular(14, { textColor: AppColors.purple }),
    cursor: "pointer",
    padding: 0,
  };
}
