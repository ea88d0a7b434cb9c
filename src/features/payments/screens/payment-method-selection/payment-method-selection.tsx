import { type CSSProperties, useEffect, useState } from "react";
import { useBloc, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import {
  GetCreditCardEvent,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  type PaymentMethodBloc,
  PaymentMethodBlocKey,
  type PaymentMethodState,
  PaymentsTexts,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { TitleHeader } from "../../../../ui/components/app-bars/zarvo-header.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/**
 * "/paymentMethodSelection": the kinds of method a rider can add, of which there is one, a
 * card. It refreshes the app's list of methods for the position while it is open, and closes
 * with success once a card has been added, so that the screen that sent the rider here (a
 * start that asked for a payment method) goes on.
 */
export function PaymentMethodSelection() {
  const bloc = useBloc(PaymentMethodBlocKey);
  useEffect(() => {
    let open = true;
    // Without a position nothing is asked.
    void LocationUtils.getLocationFromGeoLocatorPosition(Alert).then((location) => {
      if (open && location) bloc.add(new GetCreditCardEvent(ProductType_Enum.NONE, location.toPoint()));
    });
    return () => {
      open = false;
    };
  }, [bloc]);
  return <PaymentMethodSelectionView bloc={bloc} />;
}

/** The list of kinds over the app's payment-method bloc, whose loading blocks the screen. */
function PaymentMethodSelectionView({ bloc }: { readonly bloc: PaymentMethodBloc }) {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useOptionalTexts(PaymentsTexts).paymentMethodScreen;
  const [loading, setLoading] = useState(false);
  const scope = useOptionalLocalization();
  const rtl = scope !== undefined && textDirection(scope.locale) === "rtl";
  useBlocListener(bloc, (state: PaymentMethodState) => {
    if (state instanceof GetPaymentMethodLoading) setLoading(true);
    else if (state instanceof GetPaymentMethodLoaded || state instanceof GetPaymentMethodLoadingFailed) {
      setLoading(false);
    }
  });
  return (
    <div data-testid="PaymentMethodSelection" style={page}>
      <div style={{ paddingInline: 20 }}>
        <TitleHeader title={texts.addPaymentMethod} onBack={() => navigator.pop()} />
        <p style={intro}>{texts.addPaymentMethodToStart}</p>
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <InkWell
          testId="creditCardRow"
          style={row}
          onTap={async () => {
            const result = await navigator.pushNamed("/creditCardEntry");
            // Only while the rider is back here: a screen opened over it meanwhile stays.
            if (result === TransactionStatus.success && navigator.currentRoute === route) {
              navigator.pop(TransactionStatus.success);
            }
          }}
        >
          <AppImage path="assets/images/credit_card.png" width={40} height={28} />
          <span style={rowText}>{texts.creditCard}</span>
          {/* The picture points forward as drawn, to the right; in Arabic it is mirrored. */}
          <AppImage
            path="assets/images/forward_light_arrow.png"
            width={16}
            height={16}
            style={rtl ? { transform: "scaleX(-1)" } : undefined}
          />
        </InkWell>
      </div>
      {loading ? (
        <div data-testid="paymentMethodSelectionLoader" style={cover}>
          <ZarvoLoader backgroundColor={0x66000000} />
        </div>
      ) : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
const intro: CSSProperties = { ...AppTextStyle.textB1(), margin: "16px 0 24px" };
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "90%",
  padding: "18px 16px",
  boxSizing: "border-box",
  borderRadius: 12,
  background: cssColor(AppColors.lightGrey),
  textAlign: "start",
};
const rowText: CSSProperties = { ...AppTextStyle.textH3(), flex: "1 1 auto" };
const cover: CSSProperties = { position: "absolute", inset: 0 };
