import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/index.ts";
import { formatAmount } from "../../../core/utils/money.ts";
import { LocationUtils } from "../../../domains/location/index.ts";
import {
  BasicPaymentInfo,
  GetCreditCardEvent,
  GetPaymentMethodLoaded,
  PaymentMethodBlocKey,
  PaymentMethodHelper,
} from "../../../domains/payments/index.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { emptyPoint, point } from "../../../protos/requests/points.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../ui/components/assets/brand-logos.ts";
import { ZarvoText } from "../../../ui/kit/text/zarvo-text.tsx";
import { ZarvoTile } from "../../../ui/kit/tiles/zarvo-tile.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import type { PostRidePayment, PromotionLine } from "./post-ride-payment.ts";
import { promoCodeAppliedText } from "./post-ride-texts.ts";

// Amounts carry their currency code: isolated, so that right-to-left text around them keeps
// code and number in their order.
const isolated = (value: ReactNode) => <bdi>{value}</bdi>;

/**
 * The payment card of an ended rental: the discount, the charge lines (a line without a label
 * or a value is left out), the total, and under them the card the rider pays with.
 */
export function PostRidePaymentDetails({ payment }: { readonly payment: PostRidePayment }) {
  return (
    <div data-testid="postRidePaymentDetails">
      <BasicPaymentInfo
        lines={payment.charges.filter((line) => line.name !== "" && line.value !== "")}
        promoApplied={payment.promotion ? <Promotion promotion={payment.promotion} /> : undefined}
        total={
          <>
            <ZarvoTile
              testId="postRideTotal"
              content={ZarvoText.h4("cancelZarvo.total")}
              trailing={isolated(ZarvoText.h4(payment.total))}
            />
            <RiderCard />
          </>
        }
      />
    </div>
  );
}

/** A pink row: the code (or that a promotion applied) and the discount after a minus. */
function Promotion({ promotion }: { readonly promotion: PromotionLine }) {
  const label = promotion.promoCode !== "" ? promotion.promoCode : promoCodeAppliedText();
  return (
    <div data-testid="postRidePromotion" style={promotionRow}>
      <AppImage path="assets/icons/discount.svg" width={18} height={18} />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        {ZarvoText.body13(label, { color: AppColors.pink, maxLines: 1, overflow: "ellipsis" })}
      </span>
      {isolated(
        ZarvoText.body13(`- ${formatAmount(promotion.currency, promotion.valueScaled)}`, {
          color: AppColors.pink,
        }),
      )}
    </div>
  );
}

/**
 * The card the rider pays with, on one line: its brand, its last four digits and the holder's
 * name. Nothing while the app's method list is on its way, or when the rider has no card.
 */
function RiderCard() {
  const bloc = useBloc(PaymentMethodBlocKey);
  useEffect(() => {
    let live = true;
    void LocationUtils.getLocation({ showErrorMessage: false }).then((location) => {
      if (live)
        bloc.add(new GetCreditCardEvent(ProductType_Enum.NONE, location ? point(location) : emptyPoint()));
    });
    return () => {
      live = false;
    };
  }, [bloc]);
  const state = useBlocState(bloc);
  if (!(state instanceof GetPaymentMethodLoaded)) return null;
  const helper = new PaymentMethodHelper(state.methods);
  const latest = helper.hasCreditCard ? helper.getLatestCard() : undefined;
  if (!latest) return null;
  return (
    <div data-testid="postRideCard" style={cardRow}>
      <AppImage path={getBrandLogo(latest.brand)} width={35} height={25} fit="fill" />
      <bdi dir="ltr" style={{ flex: "1 1 auto" }}>
        {ZarvoText.body13(`**** **** **** ${latest.last4Digits}`)}
      </bdi>
      {ZarvoText.body13(latest.cardHolderName, { maxLines: 1, overflow: "ellipsis" })}
    </div>
  );
}

const promotionRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  marginInline: 12,
  padding: "8px 12px",
  borderRadius: 8,
  background: cssColor(0x1aff2d7d),
};
const cardRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "12px 16px",
  borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`,
};
