import type { CSSProperties } from "react";
import "./wallet-progress.css";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { Shimmer } from "../../../../ui/kit/decorations/shimmer.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { walletDashboardTexts as texts } from "../../dashboard/texts.ts";

function topUpEnabled(): boolean {
  try {
    return FeatureFlagsProvider.config.isTopUpEnabled;
  } catch {
    return true;
  }
}

/** The main top-up button, 16 in on every side; takes no space while top-ups are off. */
function WalletTopUpButton({
  onPressed,
  hasBalance,
}: {
  /** Opens the top-up; a promise it returns (the pushed screen's) keeps the button busy until it settles. */
  readonly onPressed: () => unknown;
  readonly hasBalance: boolean;
}) {
  if (!topUpEnabled()) return null;
  return (
    <div style={{ padding: 16 }}>
      <DefaultCTAButton
        testId="walletTopUp"
        text={hasBalance ? texts.topUpYourBalance : texts.topUpNow}
        onPressed={onPressed}
      />
    </div>
  );
}

/**
 * The balance: its label followed directly by the currency text (the caller gives any blank
 * between them), the amount in the large style, and the top-up button.
 */
export function WalletBalance({
  currency,
  value,
  onTopUp,
}: {
  readonly currency: string;
  readonly value: string;
  readonly onTopUp: () => unknown;
}) {
  return (
    <div data-testid="WalletBalance" style={column}>
      <span
        data-testid="walletAmount"
        style={AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 })}
      >
        {texts.balanceIn}
        {/* The caller's blank stays outside the isolated code, where right-to-left text keeps it. */}
        {currency.startsWith(" ") ? " " : ""}
        <LtrText value={currency.trimStart()} />
      </span>
      <span data-testid="walletBalanceValue" style={{ ...AppTextStyle.textZarvoH(), padding: "0 16px" }}>
        <LtrText value={value} />
      </span>
      <WalletTopUpButton onPressed={onTopUp} hasBalance />
    </div>
  );
}

/** The invitation to top up when the rider has no balance. */
export function WalletNoBalance({ onTopUp }: { readonly onTopUp: () => void }) {
  return (
    <div data-testid="WalletNoBalance" style={column}>
      <h2 style={{ ...AppTextStyle.textH2(), ...centred }}>{texts.topUp}</h2>
      <p style={{ ...AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 }), ...centred }}>
        {texts.withEveryTopUp}
      </p>
      <WalletTopUpButton onPressed={onTopUp} hasBalance={false} />
    </div>
  );
}

/** The placeholder while the balance loads. */
export function WalletLoading() {
  return (
    <div data-testid="WalletLoading" style={{ ...column, paddingBottom: 16 }}>
      <Shimmer width={240} height={80} baseColor={0xffe0e0e0} highlightColor={0xfff5f5f5} borderRadius={8} />
    </div>
  );
}

/** The top-up that goes on in the background: a heading, a line and a running bar. */
export function WalletTopUpRequested() {
  return (
    <div data-testid="WalletTopUpRequested" style={column}>
      <h2 style={{ ...AppTextStyle.textH2(), ...centred }}>{texts.processingTopUp}</h2>
      <p style={{ ...AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 }), ...centred }}>
        {texts.updatingBalance}
      </p>
      <div role="progressbar" aria-label={texts.processingTopUp} style={track}>
        <span className="wallet-progress-bar" style={bar} />
      </div>
    </div>
  );
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
};
const centred: CSSProperties = { margin: "0 16px 8px", textAlign: "center" };
const track: CSSProperties = {
  position: "relative",
  width: "calc(100% - 32px)",
  height: 4,
  marginTop: 24,
  overflow: "hidden",
  background: cssColor(AppColors.borderGrey),
};
const bar: CSSProperties = {
  position: "absolute",
  insetBlock: 0,
  width: "40%",
  background: cssColor(AppColors.purple),
};
