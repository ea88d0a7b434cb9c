import type { CSSProperties, ReactNode } from "react";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

export interface PaymentPageScaffoldProps {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  /** Between the bar and the page (a notice). */
  readonly header?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A payment page's screen: a white bar with a centred title and a back arrow, raised over the
 * page, an optional band under it, and the page filling the rest.
 */
export function PaymentPageScaffold({ testId, title, onBack, header, children }: PaymentPageScaffoldProps) {
  return (
    <div data-testid={testId} style={column}>
      <div style={raisedBar}>
        <ZarvoAppBar backImagePath={BACK_ARROW_BLACK} onBack={onBack} centerTitle title={title} />
      </div>
      {header}
      <div style={body}>{children}</div>
    </div>
  );
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: cssColor(AppColors.white),
};
// The bar's elevation of 5, over the page.
const raisedBar: CSSProperties = {
  position: "relative",
  zIndex: 1,
  flexShrink: 0,
  boxShadow: "0 3px 5px rgba(0, 0, 0, 0.2), 0 5px 8px rgba(0, 0, 0, 0.14)",
};
const body: CSSProperties = {
  position: "relative",
  flex: "1 1 auto",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};
