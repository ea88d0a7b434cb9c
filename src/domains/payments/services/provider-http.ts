import { paymentMethodErrorTexts as texts } from "../texts.ts";
import { PaymentProviderError } from "./payment-service.ts";

/** The platform's HTTP call, replaceable in tests. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

// A host as the back end names one: a DNS name, optionally with a port, and nothing else, so
// that a named host cannot carry a path, credentials or another scheme into the address.
const plainHost = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/**
 * The address of a card provider's operation: HTTPS on the host the back end named, at the
 * path; or, when the build names a stand-in for the providers (the local fakes), the path on
 * that base instead. A host or path that is not plainly one is refused.
 */
export function providerAddress(host: string, path: string, standIn: string): URL {
  if (!plainHost.test(host) || !path.startsWith("/") || path.startsWith("//")) {
    throw new PaymentProviderError(`refused card provider address`);
  }
  if (standIn !== "") return new URL(path, `${standIn.replace(/\/+$/, "")}/`);
  return new URL(path, `https://${host}`);
}

/** The settings of the provider calls. */
export interface ProviderHttp {
  readonly fetch: HttpFetch;
  /** Base URL standing in for every provider host; empty: the hosts themselves. */
  readonly standIn: string;
}

/**
 * How long a provider may take to answer, the body included: the app's default call deadline,
 * so the card entry's loader ends when a back-end call of the same road would. The
 * payment-method bloc handles one event at a time, so a call that never ends would also hold
 * every later event of the screen.
 */
const providerTimeoutMs = 30_000;

/**
 * One POST to a provider: the status and the body's text. No cookies travel. A provider that
 * cannot be reached, or answers too late, fails with the rider's text for a card not added.
 *
 * WARNING: the deadline is the page's own timer racing the call, not only an abort signal: a
 * fetch that ignores its signal (a stalled connection on some browsers, a stand-in in a test)
 * must still end.
 */
export async function postToProvider(
  http: ProviderHttp,
  host: string,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; body: string }> {
  const address = providerAddress(host, path, http.standIn).href;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const reason = new DOMException("The card provider did not answer in time", "TimeoutError");
      controller.abort(reason);
      reject(reason);
    }, providerTimeoutMs);
  });
  const call = (async () => {
    const response = await http.fetch(address, {
      method: "POST",
      headers,
      body,
      credentials: "omit",
      redirect: "error",
      signal: controller.signal,
    });
    return { status: response.status, body: await response.text() };
  })();
  try {
    return await Promise.race([call, deadline]);
  } catch (error) {
    throw new PaymentProviderError(texts.failedToAddCard, { cause: error });
  } finally {
    clearTimeout(timer);
    // The losing side of the race must not surface as an unhandled rejection.
    call.catch(() => {});
    deadline.catch(() => {});
  }
}
