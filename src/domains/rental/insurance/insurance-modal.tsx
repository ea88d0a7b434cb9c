/*
 * Shows a ride-insurance offer in a dialog and reports each flip of its switch to the caller.
 * `InsuranceModal.show` puts the component on a dialog host and waits; the close button pops that
 * same host, which ends the wait. The price line is joined from a leading text, the amount and a
 * wording chosen by the option's type. The switch value and the opened limits table are state of
 * the component, so the caller has to keep the last value it got through `onChanged`.
 */
import { type CSSProperties, useId, useState } from "react";
import { formatAmount } from "../../../core/utils/money.ts";
import type { Extra, Extra_ExtraItem } from "../../../protos/api/config_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../ui/components/bidi/ltr-text.tsx";
import { type DialogHost, defaultDialogHost } from "../../../ui/components/dialogs/index.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { ZarvoSwitch } from "../../../ui/kit/buttons/zarvo-switch.tsx";
import { text } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { insuranceProtectionTexts as texts } from "../texts.ts";
import { insurancePeriodText } from "./insurance-period.ts";

export interface ModalInsuranceProps {
  /** The insurance offers; the dialog presents the first. */
  readonly extras: readonly Extra[];
  /**
   * Only the starting position of the switch; a later change of this prop does not move it.
   */
  readonly isInsured: boolean;
  /** Called with every flip of the switch, at once. */
  readonly onChanged: (isInsured: boolean) => void;
  readonly onClose: () => void;
}

/**
 * The price of an option: the back end sends it in hundredths, so 500 reads
 * "AED 5.00", never "AED 500".
 */
export function insurancePrice(item: Pick<Extra_ExtraItem, "currency" | "amountScaled">): string {
  return formatAmount(item.currency, item.amountScaled);
}

/**
 * The ride-insurance offer: what it covers, its price for the length its option says, and the switch that turns it
 * on or off. The switch keeps its own value, so the dialog shows each flip while it stays open.
 */
function ModalInsurance({ extras, isInsured, onChanged, onClose }: ModalInsuranceProps) {
  // A missing text becomes an empty string, here and in the markup below, so a gap in the text
  // table leaves a blank and does not print a key.
  const closeLabel = useOptionalTexts().alert.close ?? "";
  const [insured, setInsured] = useState(isInsured);
  const [expanded, setExpanded] = useState(false);
  // Ties the label to the switch, so that a tap on the wording flips it too, with an id that
  // cannot clash with another one on the page.
  const switchId = useId();
  // Undefined for an empty list. The dialog still opens then: heading and description are blank,
  // the price line is left out and the limits table has only its header.
  const offer = extras[0];
  const info = offer?.extrasInfo;
  // The last option sets both the amount and the length: with options of 100 and 500 the line
  // shows 5.00. An offer without options gives undefined and so no price line.
  const price = offer?.extraItems.at(-1);
  // Works out the new value once, so the state and the caller get the same one. The callback stays
  // outside the state updater because React may run an updater twice in strict mode, which would
  // report one flip two times. The switch moves without waiting for the caller.
  const flip = () => {
    const next = !insured;
    setInsured(next);
    onChanged(next);
  };
  return (
    <div style={frame} data-testid="insuranceModal">
      <button
        type="button"
        style={closeButton}
        onClick={onClose}
        data-testid="insuranceClose"
        aria-label={closeLabel}
      >
        <AppImage path="assets/images/icons/ic_close_bottom_sheet.png" width={24} height={24} />
      </button>
      <AppImage path="assets/images/icons/protect.png" height={43} fit="contain" style={shield} />
      {/* The offer's heading, which names the dialog for a screen reader. */}
      <h2 style={subHeading} data-testid="insuranceSubHeading">
        {info?.subHeading ?? ""}
      </h2>
      <p style={description} data-testid="insuranceDescription">
        {info?.description ?? ""}
      </p>
      <hr style={divider} />
      <p style={description}>{texts.youAreOffered ?? ""}</p>
      {price && (
        // The texts carry their own spaces; the amount keeps its order in right-to-left text.
        <p style={priceLine} data-testid="insurancePrice">
          {texts.premProtecAt ?? ""}
          <LtrText value={insurancePrice(price)} />
          {insurancePeriodText(price.type)}
        </p>
      )}
      <label style={switchRow} htmlFor={switchId}>
        <span style={AppTextStyle.textRegular(14)}>{texts.enableProtection ?? ""}</span>
        <ZarvoSwitch id={switchId} value={insured} onChanged={flip} testId="insuranceSwitch" />
      </label>
      <button
        type="button"
        style={sectionHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        data-testid="insuranceLimits"
      >
        {texts.limitAndCoverage ?? ""}
      </button>
      {expanded && (
        <table style={table}>
          <thead>
            <tr style={tableHeader}>
              <th style={leftCell}>{texts.coverage ?? ""}</th>
              <th style={rightCell}>{texts.limits ?? ""}</th>
            </tr>
          </thead>
          <tbody>
            {Object.entries(info?.info ?? {}).map(([key, value]) => (
              <tr key={key}>
                <td style={leftCell}>
                  <div style={coverageCell}>{text(key) ?? ""}</div>
                </td>
                <td style={rightCell}>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

export const InsuranceModal = {
  /**
   * Shows the offer until the rider closes it: a tap outside does not. Completes, with no
   * value, once the dialog has closed.
   */
  async show(
    extras: readonly Extra[],
    isInsured: boolean,
    onChanged: (isInsured: boolean) => void,
    host: DialogHost = defaultDialogHost(),
  ): Promise<void> {
    // Settles when the dialog leaves the host. `onClose` must pop this same `host`, or the dialog
    // would stay open and the promise pending. With the barrier not dismissible, a tap beside the
    // dialog does not end it.
    await host.showDialog(
      () => (
        <ModalInsurance
          extras={extras}
          isInsured={isInsured}
          onChanged={onChanged}
          onClose={() => host.pop()}
        />
      ),
      { barrierDismissible: false },
    );
  },
};

/**
 * At most 360px wide, with 16px left free on each side of a narrow screen: a 320px viewport gives
 * 288px. The height limit and the scrolling keep the close button and the opened table reachable
 * on a low screen, and `border-box` counts the padding within both limits.
 */
const frame: CSSProperties = {
  width: "min(360px, calc(100vw - 32px))",
  maxHeight: "calc(100vh - 48px)",
  overflowY: "auto",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  borderRadius: 5,
  padding: 10,
  display: "flex",
  flexDirection: "column",
  gap: 8,
};
const closeButton: CSSProperties = {
  alignSelf: "flex-start",
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
};
/**
 * Without `alignSelf` the column would stretch the image across the full width.
 */
const shield: CSSProperties = { alignSelf: "center", width: "auto" };
const subHeading: CSSProperties = { ...AppTextStyle.textRegular(14), textAlign: "center", margin: 0 };
/**
 * The zero margin removes the browser's own paragraph spacing, so the frame's gap of 8 alone sets
 * the distance.
 */
const description: CSSProperties = { ...AppTextStyle.textBody(13), textAlign: "center", margin: 0 };
const divider: CSSProperties = {
  width: "100%",
  border: 0,
  borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`,
};
const priceLine: CSSProperties = { ...AppTextStyle.textHeading(14), textAlign: "center", margin: 0 };
const switchRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  background: cssColor(AppColors.lightGrey),
  borderRadius: 8,
  padding: "6px 10px",
};
const sectionHeader: CSSProperties = {
  ...AppTextStyle.textRegular(14),
  background: "none",
  border: "none",
  textAlign: "start",
  padding: "6px 0",
  cursor: "pointer",
};
/**
 * Collapsed borders close the gaps between cells, so the purple header runs through unbroken.
 */
const table: CSSProperties = { width: "100%", borderCollapse: "collapse" };
const tableHeader: CSSProperties = {
  background: cssColor(AppColors.purple),
  color: cssColor(AppColors.white),
};
/**
 * `color` comes after the spread so that it wins over a colour in the text style; header cells
 * then take the white of `tableHeader`. The `start` alignment follows the reading direction.
 */
const leftCell: CSSProperties = {
  ...AppTextStyle.textBody(12),
  textAlign: "start",
  padding: 6,
  color: "inherit",
};
const rightCell: CSSProperties = {
  ...AppTextStyle.textBody(12),
  textAlign: "end",
  padding: 6,
  color: "inherit",
};
/**
 * Cuts a long coverage name after three lines with an ellipsis. The clamp works only together with
 * the `-webkit-box` display, the vertical orientation and the hidden overflow. It sits on an inner
 * `div` because a cell needs its table display.
 */
const coverageCell: CSSProperties = {
  maxWidth: "30vw",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
