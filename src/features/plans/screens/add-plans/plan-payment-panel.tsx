import { ConfirmPaymentPanel, type PaymentMethodHelper } from "../../../../domains/payments/index.ts";
import { joined } from "../../../../domains/plans/index.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import { addPlansTexts as texts } from "../../texts.ts";
import { PlanListItem } from "../../widgets/plan-list-item.tsx";
import { planPayMethods } from "./plan-pay-methods.ts";

/** The plan as the panel shows it. */
export interface PanelPlan {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly currency: string;
  readonly wholePrice: string;
  readonly exactPrice: string;
}

export interface PlanPaymentPanelProps {
  readonly open: boolean;
  readonly plan: PanelPlan | undefined;
  /** Undefined until the rider's methods have arrived. */
  readonly helper: PaymentMethodHelper | undefined;
  readonly selected: PaymentMethod | undefined;
  readonly onSelect: (method: PaymentMethod) => void;
  readonly onPay: () => void;
  /** While the purchase runs: the pay button takes no tap. */
  readonly busy?: boolean;
  readonly onClose: () => void;
}

/** The plan checkout's confirmation: the chosen plan at its exact price, the rider's cards, the pay button. */
export function PlanPaymentPanel({
  open,
  plan,
  helper,
  selected,
  onSelect,
  onPay,
  busy = false,
  onClose,
}: PlanPaymentPanelProps) {
  const rows = helper ? planPayMethods(helper) : [];
  return (
    <ConfirmPaymentPanel
      open={open}
      testIdPrefix="plan"
      texts={{
        title: texts.confirmPayment,
        itemLabel: texts.selectedCredit,
        methodsLabel: texts.selectPayment,
        cardDigits: texts.creditCardDigits,
        cardPlaceholder: texts.creditCardPlaceholder,
      }}
      item={
        plan ? (
          // The panel confirms a payment: its card names what the pay button charges (49.5), not the list's whole 49.
          <PlanListItem
            readOnly
            selected
            code={plan.code}
            description={plan.description}
            currency={plan.currency}
            price={plan.exactPrice}
          />
        ) : undefined
      }
      payTitle={plan ? `${texts.pay}${joined(plan.currency, plan.exactPrice)}` : ""}
      methods={rows}
      selected={selected}
      height={helper ? (rows.length > 1 ? 610 : 450) : 0}
      listHeight={Math.min(rows.length, 3) * 100}
      busy={busy}
      onSelect={onSelect}
      onPay={onPay}
      onClose={onClose}
    />
  );
}
