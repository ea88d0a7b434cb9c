import {
  ConfirmPaymentPanel,
  type MethodOption,
  type PaymentMethodHelper,
  type TopupPackage,
} from "../../../../../domains/payments/index.ts";
import {
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { addCreditsTexts } from "../../texts.ts";
import { PackageTile } from "./package-tile.tsx";

export interface PaymentPanelProps {
  readonly pkg: TopupPackage | undefined;
  readonly helper: PaymentMethodHelper;
  readonly rows: readonly PaymentMethod[];
  /** Card rows show the method's own card (true) or the helper's latest card (false). */
  readonly ownCards: boolean;
  readonly selected: PaymentMethod | undefined;
  /** A purchase is under way: the pay button is busy and a tap on it does nothing. */
  readonly busy?: boolean;
  readonly onSelect: (method: PaymentMethod) => void;
  /** The purchase; a promise it returns keeps the button busy until it settles. */
  readonly onPay: () => Promise<void> | undefined;
  readonly onClose: () => void;
}

/** The top-up's ways to pay besides a card: carrier billing and the Nol card. */
function optionOf(method: PaymentMethod): MethodOption | undefined {
  if (method.type === PaymentMethodType.APAYA) {
    return {
      icon: "assets/images/icons/ic_mobile_payment.png",
      title: addCreditsTexts.otherPayment,
      subtitle: addCreditsTexts.apayaSubtitle,
    };
  }
  if (method.type === PaymentMethodType.NOL_CARD) {
    return {
      icon: "assets/images/icons/ic_nol_pay.png",
      title: addCreditsTexts.nol,
      subtitle: addCreditsTexts.nolSubtitle,
    };
  }
  return undefined;
}

/**
 * The top-up's confirmation, shown while it is mounted: the package, one row per method that
 * may pay, the pay button with the package's exact amount.
 */
export function PaymentPanel({
  pkg,
  helper,
  rows,
  ownCards,
  selected,
  busy = false,
  onSelect,
  onPay,
  onClose,
}: PaymentPanelProps) {
  return (
    <ConfirmPaymentPanel
      open
      testIdPrefix="topup"
      texts={{
        title: addCreditsTexts.confirm,
        itemLabel: addCreditsTexts.selectedCredit,
        methodsLabel: addCreditsTexts.selectPaymentOption,
        cardDigits: addCreditsTexts.creditCardDigits,
        cardPlaceholder: addCreditsTexts.creditCardPlaceholder,
      }}
      item={pkg ? <PackageTile pkg={pkg} selected inPanel /> : undefined}
      payTitle={pkg ? `${addCreditsTexts.pay}${pkg.amountText}` : ""}
      methods={rows}
      selected={selected}
      {...(ownCards ? {} : { cardOf: () => helper.getLatestCard() })}
      optionOf={optionOf}
      height={helper.numberOfActivePayMethods > 1 ? 540 : 440}
      listHeight={rows.length < 2 ? 100 : 200}
      busy={busy}
      onSelect={onSelect}
      onPay={onPay}
      onClose={onClose}
    />
  );
}
