import { getBrandLogo } from "../../../../ui/components/assets/brand-logos.ts";
import {
  type CreditCardDetailsRowModel,
  CreditCardDetailsView,
} from "../../../../ui/components/saved-card-row/credit-card-details-view.tsx";
import type { CreditCardDetailsModel } from "../../models/credit-card-details-model.ts";

/** What the shared card row reads of a saved card. */
function cardRowModel(card: CreditCardDetailsModel): CreditCardDetailsRowModel {
  return {
    lastFourDigits: card.last4Digits,
    holderName: card.cardHolderName,
    hasExpiryDate: () => card.hasExpiryDate,
    formattedExpiryDate: () => card.formattedExpiryDate,
    getBrandLogo: () => getBrandLogo(card.brand),
  };
}

/** A saved card as one row, with or without the chevron. */
export function SavedCardRow({
  card,
  chevron,
  testId,
}: {
  readonly card: CreditCardDetailsModel;
  readonly chevron: boolean;
  readonly testId?: string;
}) {
  return (
    <CreditCardDetailsView
      model={cardRowModel(card)}
      showTrailingIcon={chevron}
      trailingIconPath=""
      testId={testId}
    />
  );
}
