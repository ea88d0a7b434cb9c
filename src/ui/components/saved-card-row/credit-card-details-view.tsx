import type { CSSProperties } from "react";
import { useTexts } from "../../l10n/localization-context.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { AppImage } from "../assets/app-image.tsx";

/** What the row reads of a saved card: the payments feature's card display model has these. */
export interface CreditCardDetailsRowModel {
  readonly lastFourDigits: string;
  /** The empty text when the card has none. */
  readonly holderName: string;
  hasExpiryDate(): boolean;
  /** Month and year, such as "03/27"; only asked for when `hasExpiryDate()`. */
  formattedExpiryDate(): string;
  /** The asset path of the brand's logo. */
  getBrandLogo(): string;
}

export interface CreditCardDetailsViewProps {
  readonly model: CreditCardDetailsRowModel;
  readonly showTrailingIcon: boolean;
  /** The trailing icon's asset; "" for the chevron. */
  readonly trailingIconPath: string;
  readonly testId?: string;
}

const CHEVRON = "assets/images/icons/ic_list_item_chevron.png";

/**
 * A saved card as one white row: the brand logo, the masked number with its last four
 * digits over the holder name and expiry, and an optional icon at the end.
 */
export function CreditCardDetailsView({
  model,
  showTrailingIcon,
  trailingIconPath,
  testId,
}: CreditCardDetailsViewProps) {
  const texts = useTexts();
  const hasHolder = model.holderName !== "";
  const hasExpiry = model.hasExpiryDate();
  return (
    <div data-testid={testId} style={row}>
      <div style={start}>
        <AppImage path={model.getBrandLogo()} width={35} height={25} fit="fill" testId="cardBrandLogo" />
        <div style={lines}>
          <span data-testid="cardNumber" style={AppTextStyle.textH4()}>
            {`${texts.read("addPlansScreen.creditCardDigits")}${model.lastFourDigits}`}
          </span>
          {hasHolder || hasExpiry ? (
            <>
              <span data-testid="cardDetailsGap" style={{ display: "block", height: 4 }} />
              <div style={detailsRow}>
                {hasHolder ? (
                  <span data-testid="cardHolder" style={AppTextStyle.textB2()}>
                    {model.holderName}
                  </span>
                ) : null}
                <span style={{ display: "block", width: 12, flexShrink: 0 }} />
                {hasExpiry ? <span data-testid="cardExpiry">{model.formattedExpiryDate()}</span> : null}
              </div>
            </>
          ) : null}
        </div>
      </div>
      {showTrailingIcon ? (
        <AppImage
          path={trailingIconPath === "" ? CHEVRON : trailingIconPath}
          height={30}
          testId="cardTrailingIcon"
        />
      ) : null}
    </div>
  );
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  background: cssColor(AppColors.white),
  borderRadius: 8,
  paddingInline: 16,
};
const start: CSSProperties = { display: "flex", alignItems: "center", minWidth: 0 };
const lines: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  paddingInlineStart: 12,
  paddingBlock: 16,
  minWidth: 0,
};
const detailsRow: CSSProperties = { display: "flex", alignItems: "center" };
