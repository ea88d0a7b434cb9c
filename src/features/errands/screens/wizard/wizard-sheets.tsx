/*
 * Shows a sheet on which the rider picks a pickup place, and closes itself with the chosen place
 * as its result. Selecting the present place pops at once with that object. Adding a new one opens
 * the picker route, writes the display text onto the returned place, hands it to the parent's
 * callback and pops only when that has finished. The close button pops with no value, so whoever
 * opened the sheet must accept an empty result.
 */
import type { CSSProperties } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/** Where to pick the parcel up: the rider's present place, or a new one from the picker. */
export function PickupPlaceSheet({
  currentPlace,
  onNewPlace,
}: {
  /**
   * The section for the present place is drawn only if this is given and its `textualAddress` is
   * not empty; otherwise the sheet offers just the button for a new place.
   */
  readonly currentPlace?: PickResult;
  /**
   * The sheet waits for this promise. If it rejects, the pop after it is skipped and the sheet
   * stays open.
   */
  readonly onNewPlace: (place: PickResult) => Promise<void>;
}) {
  const navigator = useNavigator();
  const addNew = async () => {
    // Logged on the tap, before the picker opens, so visits that end without a choice are counted
    // too.
    AnalyticsManager.logEvent("cta_addNewAddress");
    const place = await navigator.pushNamed<PickResult>("/groceryPickupLocation");
    // Leaving the picker without a place keeps the sheet open and calls nothing, so the rider can
    // try again or take the present place.
    if (!place) return;
    // A place picked by name keeps it on the checkout and the order, as every other pick does.
    place.textualAddress = place.name ?? place.formattedAddress;
    await onNewPlace(place);
    navigator.pop(place);
  };
  return (
    <div data-testid="PickupPlaceSheet" style={sheetStyle}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label={textOr("alert.close", "Close")}
          style={closeButton}
          onClick={() => navigator.pop()}
        >
          ×
        </button>
        <span style={{ flex: 1 }}>
          <ZarvoText
            text="groceryCheckoutScreen.selectAddress"
            style={AppTextStyle.textBold(18, AppColors.black)}
            textAlign="center"
          />
        </span>
        <span style={{ width: 30 }} />
      </div>
      {currentPlace?.textualAddress ? (
        <>
          <ZarvoText
            text="groceryCheckoutScreen.currentAddress"
            style={AppTextStyle.textBold(18, AppColors.black)}
          />
          <div style={addressRow}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <ZarvoText
                text={`${currentPlace.label ?? ""}`}
                style={AppTextStyle.textRegular(12)}
                maxLines={1}
              />
              <ZarvoText
                text={currentPlace.textualAddress}
                style={AppTextStyle.textBold(14, AppColors.black)}
                maxLines={1}
              />
            </span>
            <button
              type="button"
              data-testid="SelectCurrentPlace"
              style={selectButton}
              onClick={() => navigator.pop(currentPlace)}
            >
              <ZarvoText
                text="groceryCheckoutScreen.select"
                style={AppTextStyle.textBold(12, AppColors.purple)}
              />
            </button>
          </div>
        </>
      ) : null}
      <DefaultCTAButton
        text={textOrKey("groceryCheckoutScreen.addNewAddress")}
        testId="AddNewPickup"
        onPressed={addNew}
      />
    </div>
  );
}

const sheetStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  background: cssColor(AppColors.white),
  borderRadius: "8px 8px 0 0",
};
const _chip: CSSProperties = {
  flexShrink: 0,
  padding: "10px 14px",
  border: "none",
  borderRadius: 8,
  cursor: "pointer",
  font: "inherit",
};
/**
 * The width of 30 equals that of the empty span on the other side of the title, which is what
 * keeps the title centred. Change both together.
 */
const closeButton: CSSProperties = {
  width: 30,
  height: 30,
  border: "none",
  background: "none",
  fontSize: 22,
  cursor: "pointer",
};
const addressRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minHeight: 67,
  padding: 12,
  border: `1px solid ${cssColor(0xfff5f5f5)}`,
  borderRadius: 8,
};
const selectButton: CSSProperties = {
  minHeight: 25,
  padding: "4px 12px",
  border: "none",
  borderRadius: 18,
  background: cssColor(0xffe2cefd),
  cursor: "pointer",
};
