import { useEffect, useState } from "react";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { _ApayaWebViewScreenLocales, ApayaHelper } from "../../../../domains/payments/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { PaymentPageFrame } from "../widgets/payment-page-frame.tsx";
import { PaymentPageLoader } from "../widgets/payment-page-loader.tsx";
import { PaymentPageScaffold } from "../widgets/payment-page-scaffold.tsx";
import { leaveRoute } from "./leave-route.ts";
import { RefusedPage } from "./refused-page.tsx";

const texts = new _ApayaWebViewScreenLocales();

/**
 * The provider's status text in a return address: "status", else "TransactionStatus", each as
 * the query gives it (escapes decoded, "+" a blank) and decoded once more; undefined when
 * neither is there or is empty.
 */
export function apayaStatusIn(address: URL): string | undefined {
  const raw = address.searchParams.get("status") || address.searchParams.get("TransactionStatus");
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The carrier-billing provider's page. Its route pops with the `ApayaTransactionStatus` that
 * the app's return address carries once the provider sends the rider there, or with nothing
 * when the rider leaves. The status only says which notice to show: the purchase itself is
 * followed at the back end by its opener.
 */
export function ApayaWebViewScreen({ url }: { readonly url: string | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [page] = useState(() => framedPage(url, globalThis.location?.origin));
  const [loading, setLoading] = useState(page !== undefined);

  useEffect(() => {
    AnalyticsManager.logEvent("apaya_url_received", { url: url ?? "null" });
    AnalyticsManager.logScreenName("ApayaWebViewScreen");
  }, [url]);

  const onReturn = (address: URL) => {
    const status = apayaStatusIn(address);
    if (status === undefined) return;
    AnalyticsManager.logEvent("apaya_status_url", { url: address.href, status });
    leaveRoute(navigator, route, ApayaHelper.getApayaStatus(status));
  };
  const onBack = () => {
    AnalyticsManager.logEvent("apaya_purchase_cancelled", { reason: "back button pressed" });
    leaveRoute(navigator, route, undefined);
  };

  return (
    <PaymentPageScaffold testId="ApayaWebViewScreen" title={texts.add} onBack={onBack}>
      {page ? (
        <PaymentPageFrame
          page={{ kind: "address", url: page.url }}
          title={texts.add}
          onReturn={onReturn}
          onPageFinished={() => setLoading(false)}
        />
      ) : (
        <RefusedPage testId="apayaNoAddress" text={texts.noAddress} color={AppColors.red} />
      )}
      {loading ? <PaymentPageLoader testId="ApayaLoader" text={texts.loading} /> : null}
    </PaymentPageScaffold>
  );
}
