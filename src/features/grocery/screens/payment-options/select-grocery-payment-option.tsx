/*
 * Lists the rider's card, the card entry and cash, and closes its route with the choice as a
 * PaymentMethodSelected. The arguments are read at each render into a ref, from which the sections
 * are built. The card and cash rows close at once, while the card entry opens another route first
 * and closes this one only after a save.
 */
import { useRef } from "react";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import {
  CreditCardDetailsModel,
  Payment,
  PaymentModel,
  QuixCheckoutDetailItem,
  SavedCardRow,
} from "../../../../domains/payments/index.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";
import { enterCard, framed, OptionsPage, SectionHeading } from "./option-parts.tsx";
import { type GroceryPaymentOptionsArguments, PaymentMethodSelected } from "./payment-method-selected.ts";

/**
 * Both may be undefined; the list then shrinks to the card entry alone.
 */
interface ReadArguments {
  card: CreditCardDetailsModel | undefined;
  cash: PaymentModel | undefined;
}

/** The route's card and cash method; a value of another kind counts as absent. */
function readArguments(args: unknown): ReadArguments {
  // The typeof test alone would let null through, hence the second check. The cast merely names
  // the keys: their values stay unknown until instanceof decides below.
  const map = (typeof args === "object" && args !== null ? args : {}) as GroceryPaymentOptionsArguments;
  return {
    card: map.paymentOptions instanceof CreditCardDetailsModel ? map.paymentOptions : undefined,
    cash: map.COD instanceof PaymentModel ? map.COD : undefined,
  };
}

/** The grocery checkout's older option list: the rider's card, the card entry and cash on delivery. */
export function SelectGroceryPaymentOption() {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const texts = useGroceryTexts();
  const t = texts.selectGroceryPaymentOption;
  // Read again at every build; a failed read keeps what the last one gave.
  const last = useRef<ReadArguments>({ card: undefined, cash: undefined });
  try {
    // Assigned only once the whole read has succeeded, so a read that throws leaves the earlier
    // card and cash together as they were.
    last.current = readArguments(settings.arguments);
  } catch {
    // keep the values read before
  }
  const { card, cash } = last.current;
  const close = (result: PaymentMethodSelected) => navigator.pop(result);

  return (
    <OptionsPage testId="SelectGroceryPaymentOption" title={t.title ?? ""}>
      {card ? (
        <>
          <SectionHeading text={t.yourPaymentMethod ?? ""} />
          <InkWell
            testId="selectQuixPayment"
            style={framed}
            onTap={() => close(new PaymentMethodSelected(false, Payment.CREDIT_CARD))}
          >
            <SavedCardRow card={card} chevron />
          </InkWell>
        </>
      ) : null}
      <SectionHeading text={t.debitOrCreditCards ?? ""} />
      <div style={framed}>
        <QuixCheckoutDetailItem
          testId="enterCard"
          iconPath="assets/images/icons/ic_default_card.png"
          title={(card ? t.replaceCard : t.debitOrCreditCards) ?? ""}
          description=""
          onTap={async () => {
            // Leaving the card entry without saving keeps this list open for another choice. The
            // existing card goes along so that the entry replaces it; with none, a first card is
            // added.
            if (await enterCard(navigator, card)) close(new PaymentMethodSelected(true, Payment.CREDIT_CARD));
          }}
        />
      </div>
      {cash ? (
        <>
          <SectionHeading text={t.cashPaymentTitle ?? ""} />
          <div style={framed}>
            <QuixCheckoutDetailItem
              testId="cashOnDelivery"
              iconPath="assets/images/icons/ic_purple_wallet.png"
              title={t.cashOnDelivery ?? ""}
              description={t.cashOnDeliveryDesc ?? ""}
              onTap={() => close(new PaymentMethodSelected(false, Payment.COD))}
            />
          </div>
        </>
      ) : null}
    </OptionsPage>
  );
}
