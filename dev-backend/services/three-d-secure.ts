import { randomBytes } from "node:crypto";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  GetThreeDSStatusResponseSchema,
  PaymentMethodService,
  GetThreeDSStatusResponse_ThreeDSStatus as ThreeDSStatus,
} from "../../src/protos/api/payment_method_service_pb.ts";
import {
  type ValidateRequirementsResponse_ValidationErrorSchema,
  ValidateRequirementsResponse_ValidationType_Enum as ValidationType,
} from "../../src/protos/api/requirements_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { requireRider } from "./authc.ts";

type Requirement = MessageInitShape<typeof ValidateRequirementsResponse_ValidationErrorSchema>;

/** Who authenticates the card: the card gateway (an address) or Iyzico (an HTML form). */
export type VerificationProvider = "CARD_GATEWAY" | "IYZICO";

/** The key under which a rental start asks for the payment method's 3-D Secure check. */
const paymentVerificationKey = "USER_PAYMENT_METHOD_ACTIVE";

/** Where the fake bank's pages lie on this server (dev-backend/three-d-secure.ts serves them). */
export const fakeBankPrefix = "/fake-3ds/";
export const fakeCardPagePath = "/fake-3ds/card";
export const fakeIyzicoPagePath = "/fake-3ds/iyzico";
export const fakeDecisionPath = "/fake-3ds/decide";

/** An amount a check holds back on the card, in hundredths, and its currency. */
export interface HeldAmount {
  readonly scaled: number;
  readonly currency: string;
}

/** What a rental start's check holds back on the card. */
const verificationDeposit: HeldAmount = { scaled: 500, currency: "AED" };

/** One 3-D Secure check this back end started for a rider. */
export interface Verification {
  readonly id: string;
  readonly riderId: string;
  readonly provider: VerificationProvider;
  status: ThreeDSStatus;
  /** What the bank's page says the check holds: a card being added names its own. */
  readonly amount: HeldAmount;
  /** A payment the rider makes (a purchase), rather than an amount held to check the card. */
  readonly charge?: boolean;
  /**
   * Told of the rider's decision when the check is that of a card being added (the card joins
   * the rider's methods when approved); a rental start's check has none.
   */
  readonly settle?: (approved: boolean) => void;
}

/** Where the app sends the rider for a check: the bank's page, or the form that posts to it. */
export type VerificationPage = { readonly url: string } | { readonly htmlForm: string };

/** Session ids are 24 hex digits; anything else names no session. */
const sessionId = /^[0-9a-f]{24}$/;

/**
 * The 3-D Secure checks of one running back end. A test (or a run by hand) demands a check of a
 * rider's card; from then on each rental start of that rider asks for one, with a new session
 * on the fake bank's pages, until a session is approved. The status the app asks for is that of
 * the rider's latest session: PENDING until the rider decides on the bank's page, then
 * COMPLETED or FAILED.
 */
export class PaymentVerifications {
  /** This server's own origin, where the fake bank's pages are; set once it listens. */
  origin: () => string = () => "";
  private readonly demanded = new Map<string, VerificationProvider>();
  private readonly sessions = new Map<string, Verification>();
  private readonly latest = new Map<string, Verification>();

  /** The rider's rental starts need a 3-D Secure check by `provider` until one passes. */
  demand(riderId: string, provider: VerificationProvider): void {
    this.demanded.set(riderId, provider);
  }

  /** Whether the rider still has a check to pass. */
  isDemanded(riderId: string): boolean {
    return this.demanded.has(riderId);
  }

  /** A new session for the rider's demanded check, or undefined when none is demanded. */
  open(riderId: string): Verification | undefined {
    const provider = this.demanded.get(riderId);
    return provider ? this.start(riderId, provider) : undefined;
  }

  /**
   * A new session for a card being added, whatever a rental start demands: `settle` hears the
   * rider's decision once. The status the app asks for is this session's from now on. The page
   * shows `amount` (a card being added holds the amount its add-method details told the app).
   */
  openForCard(
    riderId: string,
    provider: VerificationProvider,
    settle: (approved: boolean) => void,
    amount: HeldAmount = verificationDeposit,
  ): Verification {
    return this.start(riderId, provider, settle, amount);
  }

  /**
   * A new session for a purchase paid by card (credit, a membership, a booking): the page names
   * the amount charged, and `settle` hears the rider's decision once.
   */
  openForCharge(
    riderId: string,
    provider: VerificationProvider,
    amount: HeldAmount,
    settle: (approved: boolean) => void,
  ): Verification {
    return this.start(riderId, provider, settle, amount, true);
  }

  /** The page of a session on this server: an address for the card gateway, a form for Iyzico. */
  pageOf(verification: Verification): VerificationPage {
    const origin = this.origin();
    return verification.provider === "CARD_GATEWAY"
      ? { url: `${origin}${fakeCardPagePath}?session=${verification.id}` }
      : { htmlForm: Buffer.from(iyzicoForm(origin, verification.id)).toString("base64") };
  }

  private start(
    riderId: string,
    provider: VerificationProvider,
    settle?: (approved: boolean) => void,
    amount: HeldAmount = verificationDeposit,
    charge = false,
  ): Verification {
    const verification: Verification = {
      id: randomBytes(12).toString("hex"),
      riderId,
      provider,
      status: ThreeDSStatus.PENDING,
      amount,
      ...(charge ? { charge } : {}),
      ...(settle ? { settle } : {}),
    };
    this.sessions.set(verification.id, verification);
    this.latest.set(riderId, verification);
    return verification;
  }

  /** A session by its id, as the bank's pages name it; undefined for an unknown or malformed id. */
  session(id: string | null | undefined): Verification | undefined {
    return typeof id === "string" && sessionId.test(id) ? this.sessions.get(id) : undefined;
  }

  /**
   * The rider's decision on the bank's page. Only a session still waiting takes one. Approving a
   * rental start's latest check meets the demand, so the next start goes through; approving a
   * card's check adds the card (and meets no rental demand).
   */
  decide(id: string, approved: boolean): Verification | undefined {
    const verification = this.session(id);
    if (!verification || verification.status !== ThreeDSStatus.PENDING) return undefined;
    verification.status = approved ? ThreeDSStatus.COMPLETED : ThreeDSStatus.FAILED;
    if (verification.settle) verification.settle(approved);
    else if (approved && this.latest.get(verification.riderId) === verification) {
      this.demanded.delete(verification.riderId);
    }
    return verification;
  }

  /** The status of the rider's latest session; undefined when none was started. */
  statusOf(riderId: string): ThreeDSStatus | undefined {
    return this.latest.get(riderId)?.status;
  }

  /**
   * The requirement a rental start answers with while the rider has a check to pass: a new
   * session, named by the address of the bank's page (card gateway) or by the form that posts
   * to it (Iyzico), with the amount held.
   */
  requirementFor(riderId: string): Requirement | undefined {
    const verification = this.open(riderId);
    if (!verification) return undefined;
    const shown = this.pageOf(verification);
    const page: Record<string, string> =
      "url" in shown ? { PAYMENT_URL: shown.url } : { PAYMENT_HTML: shown.htmlForm };
    return {
      requirementKey: paymentVerificationKey,
      message: "Please verify your card before you ride.",
      route: "",
      additionalDetails: {
        PAYMENT_PROVIDER: verification.provider,
        ...page,
        DEPOSIT_SCALED: String(verificationDeposit.scaled),
        CURRENCY: verificationDeposit.currency,
      },
      type: ValidationType.TRANSACTION_REQUIREMENT,
    };
  }
}

/**
 * The form Iyzico hands the back end: it posts the session to the bank's page and submits
 * itself with a script, as the provider's forms do. The app never runs that script: it posts
 * the form's fields itself.
 */
function iyzicoForm(origin: string, id: string): string {
  return [
    "<!doctype html><html><head><title>3-D Secure</title></head><body>",
    `<form id="iyzico-3ds-form" action="${origin}${fakeIyzicoPagePath}" method="post">`,
    `<input type="hidden" name="session" value="${id}">`,
    '<input type="hidden" name="merchant" value="zarvo">',
    "</form>",
    '<script type="text/javascript">document.getElementById("iyzico-3ds-form").submit();</script>',
    "</body></html>",
  ].join("");
}

const byBackend = new WeakMap<BackendContext, PaymentVerifications>();

export function paymentVerificationsOf(ctx: BackendContext): PaymentVerifications {
  let verifications = byBackend.get(ctx);
  if (!verifications) {
    verifications = new PaymentVerifications();
    byBackend.set(ctx, verifications);
  }
  return verifications;
}

/**
 * The status of the signed-in rider's latest 3-D Secure check: a rental start's, or that of a
 * card being added (dev-backend/services/payment-methods.ts opens those). The payment-method
 * service answers this one call here, with the checks it belongs to.
 */
export function threeDSecureServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(PaymentMethodService, {
      getThreeDSStatus(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const status = paymentVerificationsOf(ctx).statusOf(riderId);
        if (status === undefined) {
          throw new ConnectError("payment:not_found:No 3-D Secure check was started", Code.NotFound);
        }
        return create(GetThreeDSStatusResponseSchema, { status });
      },
    }),
  ];
}
