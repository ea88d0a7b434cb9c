import { type CSSProperties, useState } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import { dateOfDateTime, toDateTime } from "../../../../protos/extensions/timestamp-conversions.ts";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { DatePicker } from "../../../../ui/components/day-picker/date-picker.tsx";
import { useCloseRoute } from "../../../../ui/components/dialogs/use-close-route.ts";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { DeliveryDay, DeliveryTime } from "../../models/delivery-time.ts";
import { expressLocale, expressWizardTexts } from "../../texts.ts";

const local = (t: Parameters<typeof toDateTime>[0]) => dateOfDateTime(toDateTime(t, { toLocal: true }));

/** The bookable days of a delivery type, on the phone's clock, in the order the server sent them. */
export function deliveryDaysOf(type: GetMetaResponse_DeliveryTypeMeta | undefined): DeliveryDay[] {
  return (type?.days ?? []).flatMap((day) =>
    day.dayStart
      ? [
          {
            date: local(day.dayStart),
            slots: day.timeslots.flatMap((slot) =>
              slot.start && slot.end ? [{ start: local(slot.start), end: local(slot.end) }] : [],
            ),
          },
        ]
      : [],
  );
}

export interface ChosenTime {
  readonly date: Date;
  readonly slot: DeliveryTime;
}

/** How far the calendar reaches either side of the moment the sheet opens: 45 days. */
const reachMs = 3_888_000_000;

const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) => midnightOf(a).getTime() === midnightOf(b).getTime();

/**
 * The offered day a picked calendar date shows: the one whose windows fall on that date on
 * the phone's clock. WARNING: a day's start is midnight in the service's zone, which is
 * another calendar date on a phone west of it, so the windows decide, not the start.
 */
function pickupDayOn(days: readonly DeliveryDay[], picked: Date): DeliveryDay | undefined {
  return days.find((day) => day.slots.length > 0 && sameDay(day.slots[0]?.start ?? day.date, picked));
}

/**
 * The pickup day and window: a month calendar 45 days either side of today (days before today
 * grey), the windows of the picked day under it, then confirm. It pops the chosen time.
 */
export function PickupTimeSheet({
  days,
  selected,
}: {
  readonly days: readonly DeliveryDay[];
  readonly selected?: ChosenTime;
}) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [bounds] = useState(() => {
    const now = Date.now();
    return {
      first: new Date(now - reachMs),
      last: new Date(now + reachMs),
      today: midnightOf(new Date(now)),
    };
  });
  const [date, setDate] = useState(() => (selected ? midnightOf(selected.date) : bounds.today));
  const [slot, setSlot] = useState<DeliveryTime | undefined>(selected?.slot);
  const day = pickupDayOn(days, date);
  // A window is one of the picked day's: a window of another day is no choice on this one.
  const chosen = day?.slots.find((s) => slot && s.start.getTime() === slot.start.getTime());
  return (
    <div data-testid="PickupTimeSheet" style={sheetStyle}>
      <HeaderSlidingPanel
        title={expressWizardTexts.pickupTimeSheetTitle}
        iconPath="assets/images/icons/ic_close_bottom_sheet_gray.png"
        onClose={close}
      />
      <DatePicker
        firstDate={bounds.first}
        lastDate={bounds.last}
        initialDate={date}
        selectableFrom={bounds.today}
        onChanged={setDate}
      />
      {day === undefined ? (
        <ZarvoText
          text={expressLocale.noPickupWindows}
          style={AppTextStyle.textRegular(14, { textColor: AppColors.red })}
          textAlign="center"
          testId="NoPickupWindows"
        />
      ) : (
        <div role="listbox" aria-label={expressWizardTexts.pickupTimeSheetTitle} style={grid}>
          {day.slots.map((s) => {
            const on = s === chosen;
            return (
              <button
                key={s.start.getTime()}
                type="button"
                role="option"
                aria-selected={on}
                data-testid="PickupSlot"
                style={{ ...chip, background: cssColor(on ? 0xfff1e7fe : 0xfff5f5f5) }}
                onClick={() => setSlot(s)}
              >
                <bdi dir="ltr">{`${DateTimeExtension.format(s.start, "HH:mm")} - ${DateTimeExtension.format(s.end, "HH:mm")}`}</bdi>
              </button>
            );
          })}
        </div>
      )}
      <DefaultCTAButton
        text={expressWizardTexts.pickupTimeSheetConfirm}
        isEnabled={chosen !== undefined}
        testId="ConfirmPickupTime"
        onPressed={() => {
          if (chosen) navigator.pop({ date, slot: chosen } satisfies ChosenTime);
        }}
      />
    </div>
  );
}

const sheetStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  maxHeight: "100dvh",
  overflowY: "auto",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  borderRadius: "8px 8px 0 0",
};
const grid: CSSProperties = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 };
const chip: CSSProperties = {
  minHeight: 44,
  padding: "10px 8px",
  border: "none",
  borderRadius: 8,
  cursor: "pointer",
  font: "inherit",
  color: cssColor(AppColors.black),
};
