import {
  type GetAddMethodDetailsResponse,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";

/** Which provider takes new cards here, with what the screen sends it. */
export interface CardProvider {
  readonly type: PaymentMethodType.CREDIT_CARD | PaymentMethodType.IYZICO;
  readonly endpoint: string;
  /** The gateway key, or the Iyzico API key (deciphered by the bloc). */
  readonly key: string;
  /** The Iyzico secret; empty for the gateway. */
  readonly secret: string;
}

/**
 * The provider of the add-method details: entries are read in order, and of a gateway and an
 * Iyzico entry the later one decides. Entries of other types play no part.
 */
export function cardProviderOf(response: GetAddMethodDetailsResponse): CardProvider | undefined {
  let provider: CardProvider | undefined;
  for (const detail of response.methods) {
    if (detail.type === PaymentMethodType.IYZICO) {
      provider = {
        type: PaymentMethodType.IYZICO,
        endpoint: detail.endpoint,
        key: detail.key,
        secret: detail.secret,
      };
    } else if (detail.type === PaymentMethodType.CREDIT_CARD) {
      provider = {
        type: PaymentMethodType.CREDIT_CARD,
        endpoint: detail.endpoint,
        key: detail.key,
        secret: "",
      };
    }
  }
  return provider;
}

/**
 * The host and path of a provider endpoint: an https address with a host and nothing but a
 * path after it. The host is the address's own host, not the text up to the first ".com"
 * (which would cut "pay.company.io" to "pay.com"); anything else gives none, and the card
 * is sent nowhere.
 */
export function endpointParts(endpoint: string | undefined): { host: string; path: string } | undefined {
  if (!endpoint) return undefined;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" || url.host === "" || url.username !== "" || url.password !== "") {
    return undefined;
  }
  return { host: url.host, path: `${url.pathname}${url.search}` };
}
