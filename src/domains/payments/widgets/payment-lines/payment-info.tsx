import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { DashLineView } from "../../../../ui/kit/tiles/dash-line-view.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import type { Amount } from "./cost.ts";
import type { PaymentLine, Pricing } from "./pricing.ts";

// Amounts carry their currency code: isolated, so that right-to-left text around them keeps
// code and number in their order.
const isolated = (value: ReactNode) => <bdi>{value}</bdi>;

/** One name and value line of a breakdown. */
function PaymentLineView({ line }: { readonly line: PaymentLine }) {
  return (
    <ZarvoTile
      testId="PaymentLine"
      content={ZarvoText.body13(line.name)}
      trailing={isolated(ZarvoText.body13(line.value))}
    />
  );
}

/** A dashed light-grey line between the lines and the total, as on a ticket. */
function TicketSeparator() {
  return (
    <div data-testid="TicketSeparator" style={{ paddingBlock: 8, paddingInline: 16 }}>
      <DashLineView color={AppColors.disabledGrey} thickness={1} />
    </div>
  );
}

/** The promotion's discount: a tinted row with the discount icon, the text and the amount. */
function PromoApplied({ amount }: { readonly amount: Amount }) {
  return (
    <div data-testid="PromoApplied" style={promo}>
      <AppImage path="assets/icons/discount.svg" width={18} height={18} />
      <span style={{ flex: "1 1 auto" }}>
        {ZarvoText.body13("Promo code applied", { color: AppColors.green })}
      </span>
      {isolated(ZarvoText.body13(amount.text, { color: AppColors.green }))}
    </div>
  );
}

export interface BasicPaymentInfoProps {
  readonly lines: readonly PaymentLine[];
  /** The promotion row, or nothing. */
  readonly promoApplied?: ReactNode;
  /** The total line. */
  readonly total: ReactNode;
}

/** A breakdown card: the promotion row, every line, a ticket separator and the total. */
export function BasicPaymentInfo({ lines, promoApplied, total }: BasicPaymentInfoProps) {
  return (
    <div data-testid="BasicPaymentInfo" style={card}>
      {promoApplied ?? null}
      {lines.map((line, index) => (
        // Lines of one breakdown never reorder: their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <PaymentLineView key={index} line={line} />
      ))}
      <TicketSeparator />
      {total}
    </div>
  );
}

/** An order's breakdown as the order-status screens show it. */
export function POEPaymentInfo({ pricing }: { readonly pricing: Pricing }) {
  const discounted = BigInt(pricing.discount.scaled) >= 1n;
  return (
    <div style={{ marginInline: 16 }}>
      <BasicPaymentInfo
        lines={pricing.lines}
        promoApplied={discounted ? <PromoApplied amount={pricing.discount} /> : undefined}
        total={
          <ZarvoTile
            testId="PaymentTotal"
            content={ZarvoText.h4("cancelZarvo.total")}
            trailing={isolated(ZarvoText.h4(pricing.total.text))}
          />
        }
      />
    </div>
  );
}

const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  paddingBlock: 12,
  borderRadius: 12,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
};
const promo: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  marginInline: 12,
  padding: "8px 12px",
  borderRadius: 8,
  background: cssColor(0x1a038a00),
};
