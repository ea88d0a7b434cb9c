/*
 * Builds a list of tappable rows from the payment methods in the route's arguments and closes the
 * route with the PaymentOption chosen. The helper picks out the card and the cash method, and
 * Option.from converts a raw method into the option that its row shows and hands back. The card
 * entry row differs: it awaits another route and closes this one only if a card was saved.
 */
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import {
  CardOption,
  CHEVRON,
  CreditCardDetailsModel,
  PaymentOption as Option,
  OptionPaymentItem,
  PaymentMethodHelper,
  type PaymentOption,
} from "../../../../domains/payments/index.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import { PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";
import { enterCard, framed, OptionsPage, SectionHeading } from "./option-parts.tsx";

/**
 * Anything but an array counts as no methods, so the screen still opens with its card entry. The
 * elements themselves are not checked, so the caller must pass real payment methods.
 */
function methodsOf(args: unknown): readonly PaymentMethod[] {
  try {
    // Optional chaining covers absent arguments: undefined gives undefined here, and then the
    // empty list.
    const list = (args as { paymentOptions?: unknown } | undefined)?.paymentOptions;
    return Array.isArray(list) ? (list as PaymentMethod[]) : [];
  } catch {
    return [];
  }
}

/**
 * The card entry takes this model while the route carries raw methods, so a card is converted
 * twice: from method to CardOption, then to the model. The values are positional and must keep
 * this order.
 */
function cardModelOf(option: CardOption): CreditCardDetailsModel {
  return new CreditCardDetailsModel(
    option.id,
    option.brand,
    option.last4,
    option.cardHolder,
    option.expiryMonth,
    option.expiryYear,
  );
}

/**
 * The newer option list, over the rider's payment methods: the latest card, the card entry, the
 * card-on-delivery methods and cash. A card saved here comes back as a card option with an empty
 * id: the caller fetches its methods again to learn the new card.
 */
export function SelectPaymentOption() {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const t = useGroceryTexts().selectGroceryPaymentOption;
  const methods = methodsOf(settings.arguments);
  const helper = new PaymentMethodHelper(methods);
  const latest = helper.latestCard;
  // Filtered here because each of these methods gets a row of its own, in the order of the list;
  // two such methods give two rows.
  const cardOnDelivery = methods.filter((m) => m.type === PaymentMethodType.CARD_ON_DELIVERY);
  // The helper's cash is read only after it reports having one; otherwise the cash section is left
  // out.
  const cash = helper.hasCashOnDelivery ? helper.cash : undefined;
  const close = (option: PaymentOption) => navigator.pop(option);

  return (
    <OptionsPage testId="SelectPaymentOption" title={t.title ?? ""}>
      {latest ? (
        <>
          <SectionHeading text={t.yourPaymentMethod ?? ""} />
          <OptionPaymentItem option={Option.from(latest)} onTap={close} />
        </>
      ) : null}
      <SectionHeading text={t.debitOrCreditCards ?? ""} />
      <InkWell
        testId="enterCard"
        style={{ ...framed, display: "flex", alignItems: "center", gap: 12, padding: "12px 16px" }}
        onTap={async () => {
          // Undefined when there is no card yet, which opens the entry for a first card instead of
          // a replacement.
          const card = latest ? cardModelOf(CardOption.fromMethod(latest)) : undefined;
          // The card entry reports that a card was saved but not which one, so all six fields stay
          // empty. A caller must not use this id for a payment.
          if (await enterCard(navigator, card)) close(new CardOption("", "", "", "", "", ""));
        }}
      >
        <AppImage path="assets/images/icons/ic_default_card.png" width={20} height={20} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <ZarvoText
            text={(helper.hasCreditCard ? t.replaceCard : t.debitOrCreditCards) ?? ""}
            style={AppTextStyle.textB1()}
            maxLines={3}
          />
        </span>
        <AppImage path={CHEVRON} height={30} />
      </InkWell>
      {cardOnDelivery.map((method) => (
        <OptionPaymentItem key={method.id} option={Option.from(method)} onTap={close} />
      ))}
      {cash ? (
        <>
          <SectionHeading text={t.cashPaymentTitle ?? ""} />
          <OptionPaymentItem option={Option.from(cash)} onTap={close} />
        </>
      ) : null}
    </OptionsPage>
  );
}
