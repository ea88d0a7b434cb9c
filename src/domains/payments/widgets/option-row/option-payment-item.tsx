import type { CSSProperties } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../ui/components/assets/brand-logos.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import {
  Apaya,
  ApplePay,
  CardOnDelivery,
  CardOption,
  Cash,
  type PaymentOption,
} from "../payment-options/payment-option.ts";
import { PaymentTitle } from "../payment-row/payment-view.tsx";

// The app's own option row, with which the grocery option list offers each option; the
// checkouts' row of the selected option is `payment-row/`.

const CHEVRON = "assets/images/icons/ic_list_item_chevron.png";
const DEFAULT_CARD = "assets/images/icons/ic_default_card.png";

export interface PaymentViewProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

/** An option as a row: its picture, a title over a subtitle, and the chevron. */
function PaymentView({ icon, title, subtitle }: PaymentViewProps) {
  return (
    <ZarvoTile
      testId="OptionPaymentView"
      leading={<AppImage path={icon} width={35} height={25} testId="optionIcon" />}
      content={<PaymentTitle title={title} subtitle={subtitle} />}
      trailing={<AppImage path={CHEVRON} height={24} />}
    />
  );
}

/** The row's texts and picture of an option; titles are localized, the key itself when the table has none. */
function optionRow(option: PaymentOption, read: (key: string) => string): PaymentViewProps {
  if (option instanceof CardOption) {
    const subtitle =
      option.cardHolder === "" ? "" : `${option.cardHolder}\t${option.expiryMonth}/${option.expiryYear}`;
    return { icon: getBrandLogo(option.brand), title: `**** **** **** ${option.last4}`, subtitle };
  }
  if (option instanceof Cash) {
    return {
      icon: "assets/images/icons/ic_purple_wallet.png",
      title: read("selectGroceryPaymentOption.cashOnDelivery"),
      subtitle: read("selectGroceryPaymentOption.cashOnDeliveryDesc"),
    };
  }
  if (option instanceof CardOnDelivery) {
    return {
      icon: DEFAULT_CARD,
      title: read("groceryCheckoutScreen.cardOnDevliery"),
      subtitle: read("groceryCheckoutScreen.cardOnDeliveryDesc"),
    };
  }
  if (option instanceof ApplePay) {
    return {
      icon: "assets/images/icons/ic_applepay.png",
      title: read("selectGroceryPaymentOption.applePay"),
      subtitle: "",
    };
  }
  if (option instanceof Apaya) return { icon: DEFAULT_CARD, title: "Apaya", subtitle: "" };
  return { icon: DEFAULT_CARD, title: read("selectGroceryPaymentOption.other"), subtitle: "" };
}

export interface PaymentItemProps {
  readonly option: PaymentOption;
  readonly onTap: (option: PaymentOption) => void;
}

/** One option of a list on a white card; a tap anywhere on it hands the option back. */
export function PaymentItem({ option, onTap }: PaymentItemProps) {
  const scope = useOptionalLocalization();
  const row = optionRow(option, (key) => (scope ? scope.read(key) : key));
  return (
    <InkWell testId="OptionPaymentItem" style={card} onTap={() => onTap(option)}>
      <PaymentView {...row} />
    </InkWell>
  );
}

const card: CSSProperties = {
  display: "block",
  width: "100%",
  paddingBlock: 12,
  borderRadius: 12,
  background: cssColor(AppColors.white),
  textAlign: "start",
};
