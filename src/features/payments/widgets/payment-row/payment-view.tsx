import type { ReactNode } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { TitleSubtitle } from "../../../../ui/kit/tiles/stacked-pair.tsx";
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

/** The row with the details' title over their subtitle, each on one line. */
function standard(details: PaymentDetails, trailing?: ReactNode) {
  return (
    <PaymentViewBase
      details={details}
      trailing={trailing}
      title={
        <TitleSubtitle
          testId="paymentTitle"
          title={DetailsExtension.title(details)}
          subtitle={DetailsExtension.subTitle(details)}
        />
      }
    />
  );
}

/** `<PaymentView … />` and `PaymentView.standard(details, trailing)`. */
export const PaymentView = Object.assign(PaymentViewBase, { standard });
