import { getNolServiceClient } from "../../core/api/clients/payment.ts";
import { getPaymentMethodServiceClient } from "../../core/api/clients/payment-method.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { settings } from "../../core/env/environment.ts";
import { LocationUtils } from "../../domains/location/index.ts";
import {
  CreditCardInitial,
  NolServiceKey,
  PaymentMethodBloc,
  PaymentServiceKey,
  ZarvoCreditCardService,
  ZarvoNolService,
} from "../../domains/payments/index.ts";
import { TaskManagerKey } from "../../domains/rental/index.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import { NolPlatform } from "../../platform/nol/nol-platform.ts";
import { BrowserPaymentRequest } from "../../platform/payment-request/browser-payment-request.ts";
import { NolBloc } from "./nol/nol-bloc.ts";

// The recipes of what the payments feature makes only when it is first called or looked up.

export function makeNolService(read: Read): ZarvoNolService {
  return new ZarvoNolService(getNolServiceClient(read(ServiceClientProviderKey)));
}

/** The Nol card reader's channel, named after the app's identifier. */
export const nolChannelName = `${settings.packageName}.native.nol_communication.channel`;

/** The app's one Nol bloc: the reader's channel, the Nol service and the background tasks. */
export function makeNolBloc(read: Read): NolBloc {
  return new NolBloc(NolPlatform.channel(nolChannelName), read(NolServiceKey), read(TaskManagerKey));
}

/** The payment-method service over a client of its own; each call asks for it anew. */
export function makePaymentService(read: Read): ZarvoCreditCardService {
  return new ZarvoCreditCardService(
    getPaymentMethodServiceClient(read(ServiceClientProviderKey)),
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
