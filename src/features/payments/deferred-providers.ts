import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getNolServiceClient, getPaymentMethodServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { settings } from "../../core/env/environment.ts";
import { BrowserPaymentRequest } from "../../platform/payment-request/browser-payment-request.ts";
import { SecureAuthRepository } from "../accounts/index.ts";
import { LocationUtils } from "../places/index.ts";
import { PaymentMethodBloc } from "./blocs/payment-method/payment-method-bloc.ts";
import { CreditCardInitial } from "./blocs/payment-method/payment-method-events.ts";
import { ZarvoNolService } from "./services/nol-service.ts";
import { PaymentServiceKey } from "./services/payment-service-key.ts";
import { ZarvoCreditCardService } from "./services/zarvo-credit-card-service.ts";

// The recipes of what the payments feature makes only when it is first called or looked up.

export function makeNolService(read: Read): ZarvoNolService {
  return new ZarvoNolService(getNolServiceClient(read(DefaultServiceClientProvider)));
}

/** The payment-method service over a client of its own; each call asks for it anew. */
export function makePaymentService(read: Read): ZarvoCreditCardService {
  return new ZarvoCreditCardService(
    getPaymentMethodServiceClient(read(DefaultServiceClientProvider)),
    () => LocationUtils.getLocation({ showErrorMessage: false }),
    { fetch: (url, init) => globalThis.fetch(url, init), standIn: settings.cardProviderUrl },
  );
}

/** A payment-method bloc with its first event added; the app's one, or a screen's own. */
export function makePaymentMethodBloc(read: Read): PaymentMethodBloc {
  const bloc = new PaymentMethodBloc(read(PaymentServiceKey), read(SecureAuthRepository));
  bloc.add(new CreditCardInitial());
  return bloc;
}

/**
 * The browser's wallet payments. The wallet asks for a merchant session at every sheet, which
 * only a back end holding the merchant's certificate can get; the API has no call for it yet,
 * so the rider is not offered the wallet here (a native shell offers its own).
 */
export function makePaymentRequestPlatform(): BrowserPaymentRequest {
  return new BrowserPaymentRequest(undefined);
}
