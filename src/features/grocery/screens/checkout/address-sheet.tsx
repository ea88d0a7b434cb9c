/*
 * Lets the shopper pick a delivery address from up to two known places or start adding a new one.
 * The sheet keeps no state: the caller supplies the places and reacts to the callbacks. A place
 * gets a card when its textualAddress is present and not empty, so with neither place the sheet
 * shrinks to its header and the add button. Tapping a card's select button hands that card's place
 * to onSelect.
 */
import type { CSSProperties } from "react";
import type { PickResult } from "../../../../domains/location/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface AddressSheetProps {
  /**
   * Not compared with the previous place, so passing the same place as both shows it on two cards.
   */
  readonly current: PickResult | undefined;
  readonly previous: PickResult | undefined;
  /**
   * Receives the same object that came in as current or previous, so its geometry, label and other
   * fields reach the caller unchanged.
   */
  readonly onSelect: (place: PickResult) => void;
  /** Opens the place picker; the button stays busy until it is left. */
  readonly onAddNew: () => unknown;
  /**
   * Runs from the close icon alone. Selecting an address does not call it, so the caller's
   * onSelect has to take the sheet down if it should go.
   */
  readonly onClose: () => void;
}

/** Where to deliver: the current place, the previous one, or a new one from the picker. */
export function AddressSheet({ current, previous, onSelect, onAddNew, onClose }: AddressSheetProps) {
  const texts = useTexts();
  return (
    <div data-testid="AddressSheet" style={sheet}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InkWell
          testId="closeAddressSheet"
          ariaLabel={texts.read("alert.close")}
          onTap={onClose}
          style={{ lineHeight: 0 }}
        >
          <AppImage path="assets/images/icons/ic_close_bottom_sheet_gray.png" width={24} height={24} />
        </InkWell>
        <h2 style={{ ...AppTextStyle.textH3(), margin: 0 }}>
          {texts.read("groceryCheckoutScreen.selectAddress")}
        </h2>
      </div>
      {current?.textualAddress ? (
        <AddressCard
          heading="groceryCheckoutScreen.currentAddress"
          place={current}
          onSelect={onSelect}
          testId="currentAddress"
        />
      ) : null}
      {previous?.textualAddress ? (
        <AddressCard
          heading="groceryCheckoutScreen.previousAddress"
          place={previous}
          onSelect={onSelect}
          testId="previousAddress"
        />
      ) : null}
      <RoundedFlatButton
        testId="addNewAddress"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.read("groceryCheckoutScreen.addNewAddress")}
        onPressed={onAddNew}
      />
    </div>
  );
}

function AddressCard({
  heading,
  place,
  onSelect,
  testId,
}: {
  /**
   * A localization key rather than display text; the card resolves it through its own useTexts
   * call.
   */
  readonly heading: string;
  readonly place: PickResult;
  readonly onSelect: (place: PickResult) => void;
  /**
   * Marks the card, and with "Select" appended its button: "currentAddress" also gives
   * "currentAddressSelect".
   */
  readonly testId: string;
}) {
  const texts = useTexts();
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={AppTextStyle.textH4()}>{texts.read(heading)}</span>
      <div style={card}>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span
            style={AppTextStyle.textB2()}
          >{`${texts.read("groceryCheckoutScreen.addressLabel")}${place.label ?? ""}`}</span>
          <span
            style={{
              ...AppTextStyle.textB1(),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {place.textualAddress}
          </span>
        </span>
        <InkWell testId={`${testId}Select`} onTap={() => onSelect(place)} style={selectButton}>
          {texts.read("groceryCheckoutScreen.select")}
        </InkWell>
      </div>
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it at render time,
 * after the module has loaded.
 */
const sheet: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  background: cssColor(AppColors.white),
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
};

/**
 * The text column in this row sets minWidth 0, which lets a long address shrink to an ellipsis
 * instead of pushing the select button out.
 */
const card: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: 12,
  borderRadius: 10,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
};

const selectButton: CSSProperties = {
  ...AppTextStyle.textB2({ textColor: AppColors.purple }),
  padding: "6px 12px",
  borderRadius: 8,
  background: cssColor(0xffe2cefd),
};
