import type { ReactNode } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { StackedPair } from "../../../../ui/kit/tiles/stacked-pair.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { DetailsExtension, type PaymentDetails } from "../payment-options/payment-option.ts";

export interface PaymentViewProps {
  readonly details: PaymentDetails;
  /** The middle part; `PaymentView.standard` makes it from the details. */
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/** A checkout's payment row: the option's picture, a title part and a trailing widget. */
function PaymentViewBase({ details, title, trailing, testId = "PaymentView" }: PaymentViewProps) {
  return (
    <ZarvoTile
      testId={testId}
      leading={<AppImage path={DetailsExtension.icon(details)} width={35} height={25} testId="paymentIcon" />}
      content={title}
      trailing={trailing}
    />
  );
}

/**
 * A line without a single letter (a masked card number, "**** **** **** 4242") reads left to
 * right in every language: in Arabic its groups would otherwise be laid out in reverse.
 */
function LineOfText({ text, children }: { readonly text: string; readonly children: ReactNode }) {
  return (
    <span dir={/\p{L}/u.test(text) ? undefined : "ltr"} style={{ display: "block", maxWidth: "100%" }}>
      {children}
    </span>
  );
}

/** A title line over a subtitle line, each on one line. */
export function PaymentTitle({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <StackedPair
      testId="paymentTitle"
      spacing={2}
      top={<LineOfText text={title}>{ZarvoText.h4(title, { maxLines: 1 })}</LineOfText>}
      bottom={<LineOfText text={subtitle}>{ZarvoText.body12(subtitle, { maxLines: 1 })}</LineOfText>}
    />
  );
}

/** The row with the details' title over their subtitle. */
function standard(details: PaymentDetails, trailing?: ReactNode) {
  return (
    <PaymentViewBase
      details={details}
      trailing={trailing}
      title={
        <PaymentTitle title={DetailsExtension.title(details)} subtitle={DetailsExtension.subTitle(details)} />
      }
    />
  );
}

/** `<PaymentView … />` and `PaymentView.standard(details, trailing)`. */
export const PaymentView = Object.assign(PaymentViewBase, { standard });
