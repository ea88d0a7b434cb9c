import { useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import {
  _IyzicoThreeDSWebViewScreenLocales,
  paymentPageTexts,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { ErrorDialog } from "../../../../ui/components/dialogs/index.ts";
import { type PaymentForm, readPaymentForm } from "../payment-return/payment-form.ts";
import { PaymentPageFrame } from "../widgets/payment-page-frame.tsx";
import { PaymentPageScaffold } from "../widgets/payment-page-scaffold.tsx";
import { leaveRoute } from "./leave-route.ts";
import { RefusedPage } from "./refused-page.tsx";

const texts = new _IyzicoThreeDSWebViewScreenLocales();

function formOf(htmlForm: string | undefined): PaymentForm | undefined {
  try {
    return readPaymentForm(htmlForm ?? "", globalThis.location?.origin);
  } catch {
    return undefined;
  }
}

/**
 * Iyzico's 3-D Secure page: the form Iyzico gave the back end (Base64 HTML), its fields posted
 * into the frame. Its route pops with `TransactionStatus.success` once the flow has reached the
 * app's return address, which says only that it ended: the opener asks the back end how. It
 * pops with nothing when the rider leaves. A form that cannot be read is told in a dialog, and
 * the page stays for the rider to leave.
 */
export function IyzicoThreeDSWebViewScreen({ htmlForm }: { readonly htmlForm: string | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [form] = useState(() => formOf(htmlForm));
  const told = useRef(false);

  useEffect(() => {
    AnalyticsManager.logScreenName("IyzicoThreeDSWebViewScreen");
  }, []);
  useEffect(() => {
    if (form || told.current) return;
    told.current = true;
    void ErrorDialog.show(texts.unablePayment, texts.unreadableForm, navigator);
  }, [form, navigator]);

  return (
    <PaymentPageScaffold
      testId="IyzicoThreeDSWebViewScreen"
      title={texts.title}
      onBack={() => leaveRoute(navigator, route, undefined)}
    >
      {form ? (
        <PaymentPageFrame
          page={{ kind: "form", form }}
          title={texts.title}
          onReturn={() => leaveRoute(navigator, route, TransactionStatus.success)}
        />
      ) : (
        <RefusedPage testId="paymentPageRefused" text={paymentPageTexts.cannotShow} />
      )}
    </PaymentPageScaffold>
  );
}
