import { clone, create } from "@bufbuild/protobuf";
import { GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ApiError, DefaultError, ServiceResponse, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import {
  type GetAddMethodDetailsResponse,
  type GetAddMethodDetailsResponse_MethodDetail,
  GetAddMethodDetailsResponseSchema,
  GetMethodsRequestSchema,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { CryptoHelper } from "../../crypto/crypto-helper.ts";
import type { PaymentService } from "../../services/payment-service.ts";
import { paymentMethodErrorTexts as texts } from "../../texts.ts";
import {
  AddApplePayEvent,
  AddCreditCardEvent,
  AddCreditCardIyzicoEvent,
  ApplePayDataUploadToCheckoutEvent,
  CreditCardInitial,
  CreditCardUploadToCheckoutEvent,
  CreditCardUploadToIyzicoEvent,
  GetAddPaymentMethodDetailsEvent,
  GetCreditCardEvent,
  GetIyzicoThreeDSStatusEvent,
  GetPaymentMethods,
  GetPaymentMethodsForPackages,
  type PaymentMethodEvent,
  RemovePaymentMethodEvent,
} from "./payment-method-events.ts";
import {
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  ApplePayDataUploadToCheckoutLoaded,
  ApplePayDataUploadToCheckoutLoading,
  ApplePayDataUploadToCheckoutLoadingFailed,
  CreditCardUploadToCheckoutLoaded,
  CreditCardUploadToCheckoutLoading,
  CreditCardUploadToCheckoutLoadingFailed,
  CreditCardUploadToIyzicoLoaded,
  CreditCardUploadToIyzicoLoadingFailed,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetIyzicoThreeDSStatusEventFailed,
  GetIyzicoThreeDSStatusEventLoaded,
  GetIyzicoThreeDSStatusEventLoading,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  GetPaymentMethodsForPackagesLoaded,
  GetPaymentMethodsForPackagesLoading,
  GetPaymentMethodsForPackagesLoadingFailed,
  PaymentMethodInitialState,
  type PaymentMethodState,
  RemovePaymentMethodLoaded,
  RemovePaymentMethodLoading,
  RemovePaymentMethodLoadingFailed,
} from "./payment-method-states.ts";

/** Where the rider's access token is read, the key of the payment cipher. */
export interface AccessTokenSource {
  getAccessToken(): Promise<string | undefined>;
}

type Emit = Emitter<PaymentMethodState>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failure whose text the handler shows; the handler's exception event follows. */
class HandlerFailure extends Error {}

/** A handler's failure state and exception event, with the name of the event's parameter. */
interface ExceptionPath {
  readonly failed: (message: string) => PaymentMethodState;
  readonly event: string;
  readonly parameter: "error" | "error_body";
}

/**
 * Sets the key and secret of a deciphered detail as hidden fields: readable by name, but off
 * every text form, comparison and listing of the message, so that no log or notice shows them.
 */
function holdHidden(detail: GetAddMethodDetailsResponse_MethodDetail, key: string, secret: string): void {
  Object.defineProperties(detail, {
    key: { value: key, enumerable: false, writable: false, configurable: true },
    secret: { value: secret, enumerable: false, writable: false, configurable: true },
  });
}

/** The steps that happen once per tap, by the event that asks for them. */
const onceSteps = [
  CreditCardUploadToCheckoutEvent,
  AddCreditCardEvent,
  CreditCardUploadToIyzicoEvent,
  AddCreditCardIyzicoEvent,
  ApplePayDataUploadToCheckoutEvent,
  AddApplePayEvent,
  RemovePaymentMethodEvent,
] as const;
type OnceStep = (typeof onceSteps)[number];

const onceStepOf = (event: PaymentMethodEvent): OnceStep | undefined =>
  onceSteps.find((step) => event instanceof step);

/**
 * Lists, adds and removes the rider's payment methods, through the card gateway or the Iyzico
 * card storage, and follows a pending Iyzico 3-D Secure step. One event is handled at a time,
 * in the order they came.
 */
export class PaymentMethodBloc extends Bloc<PaymentMethodEvent, PaymentMethodState> {
  /**
   * The steps that register or remove a method, each under way from its event's arrival to its
   * handler's end. A repeat of a step added meanwhile is dropped: it would wait in the queue
   * and then upload the card, hold its amount, open its bank page or remove it a second time.
   */
  readonly #running = new Map<OnceStep, PaymentMethodEvent>();

  constructor(
    private readonly service: PaymentService,
    private readonly tokens: AccessTokenSource,
  ) {
    super(new PaymentMethodInitialState());
    // One registration for the whole family, so that every event waits for the one before.
    this.on(
      [
        CreditCardInitial,
        GetAddPaymentMethodDetailsEvent,
        GetPaymentMethods,
        GetCreditCardEvent,
        GetPaymentMethodsForPackages,
        CreditCardUploadToCheckoutEvent,
        AddCreditCardEvent,
        CreditCardUploadToIyzicoEvent,
        AddCreditCardIyzicoEvent,
        ApplePayDataUploadToCheckoutEvent,
        AddApplePayEvent,
        GetIyzicoThreeDSStatusEvent,
        RemovePaymentMethodEvent,
      ],
      this.onPaymentMethodEvent,
      { mode: "sequential" },
    );
  }

  /**
   * WARNING: the repeat is recognised here, as it is added, not in the handler: the handlers run
   * one at a time, so a repeat waits until the first one's handler has ended and would then find
   * nothing running.
   */
  protected override onEvent(event: PaymentMethodEvent): void {
    super.onEvent(event);
    const step = onceStepOf(event);
    if (step !== undefined && !this.#running.has(step)) this.#running.set(step, event);
  }

  private onPaymentMethodEvent(event: PaymentMethodEvent, emit: Emit): Promise<void> | undefined {
    const step = onceStepOf(event);
    if (step === undefined) return this.handle(event, emit);
    if (this.#running.get(step) !== event) return undefined;
    const ended = () => {
      this.#running.delete(step);
    };
    const run = this.handle(event, emit);
    if (run === undefined) ended();
    else void run.then(ended, ended);
    return run;
  }

  private handle(event: PaymentMethodEvent, emit: Emit): Promise<void> | undefined {
    if (event instanceof GetAddPaymentMethodDetailsEvent)
      return this.onGetAddPaymentMethodDetails(event, emit);
    if (event instanceof GetPaymentMethods) return this.onGetPaymentMethods(event, emit);
    if (event instanceof GetCreditCardEvent) return this.onGetCreditCard(event, emit);
    if (event instanceof GetPaymentMethodsForPackages)
      return this.onGetPaymentMethodsForPackages(event, emit);
    if (event instanceof CreditCardUploadToCheckoutEvent) return this.onUploadToCheckout(event, emit);
    if (event instanceof AddCreditCardEvent) return this.onAddCreditCard(event, emit);
    if (event instanceof CreditCardUploadToIyzicoEvent) return this.onUploadToIyzico(event, emit);
    if (event instanceof AddCreditCardIyzicoEvent) return this.onAddCreditCardIyzico(event, emit);
    if (event instanceof ApplePayDataUploadToCheckoutEvent) return this.onApplePayUpload(event, emit);
    if (event instanceof AddApplePayEvent) return this.onAddApplePay(event, emit);
    if (event instanceof GetIyzicoThreeDSStatusEvent) return this.onGetIyzicoThreeDSStatus(emit);
    if (event instanceof RemovePaymentMethodEvent) return this.onRemovePaymentMethod(event, emit);
    // CreditCardInitial changes nothing.
    return undefined;
  }

  /** Runs a handler's body; an exception ends in its failure state, then its exception event. */
  private async guarded(emit: Emit, path: ExceptionPath, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      const text = errorText(error);
      emit(path.failed(text));
      AnalyticsManager.logEvent(path.event, { [path.parameter]: text });
    }
  }

  private onGetAddPaymentMethodDetails(event: GetAddPaymentMethodDetailsEvent, emit: Emit) {
    emit(new GetAddPaymentMethodDetailsLoading());
    const path: ExceptionPath = {
      failed: (m) => new GetAddPaymentMethodDetailsLoadingFailed(m),
      event: "exception_getAddPaymentMethod",
      parameter: "error",
    };
    return this.guarded(emit, path, async () => {
      const answer = await this.service.getAddPaymentMethodDetails(event.location);
      if (!answer.data || answer.error) {
        emit(new GetAddPaymentMethodDetailsLoadingFailed(answer.errorMessage));
        return;
      }
      emit(new GetAddPaymentMethodDetailsLoaded(await this.deciphered(answer.data)));
    });
  }

  /**
   * The details with the Iyzico and Nol credentials deciphered, in a copy: the answer as it
   * came is left as it was. A detail that cannot be deciphered fails the whole answer.
   */
  private async deciphered(response: GetAddMethodDetailsResponse): Promise<GetAddMethodDetailsResponse> {
    if (!response.methods.some((d) => isEnciphered(d.type))) return response;
    const copy = clone(GetAddMethodDetailsResponseSchema, response);
    for (const detail of copy.methods) {
      if (!isEnciphered(detail.type)) continue;
      const token = await this.tokens.getAccessToken();
      if (!token) {
        AnalyticsManager.logEvent("decryption_failed_token_null", {});
        throw new HandlerFailure(texts.decryptionFailedTokenNull);
      }
      const key = await CryptoHelper.decrypt(detail.key, token);
      const secret = await CryptoHelper.decrypt(detail.secret, token);
      if (key === "" || secret === "") {
        AnalyticsManager.logEvent("decryption_failed", {});
        throw new HandlerFailure(texts.decryptionFailed);
      }
      holdHidden(detail, key, secret);
    }
    return copy;
  }

  private onGetPaymentMethods(event: GetPaymentMethods, emit: Emit) {
    const request = create(GetMethodsRequestSchema, { location: event.location });
    return this.listMethods(emit, request, "exception_get_payment_methods");
  }

  private onGetCreditCard(event: GetCreditCardEvent, emit: Emit) {
    const request = create(GetMethodsRequestSchema, {
      location: event.location,
      productType: event.productType,
    });
    return this.listMethods(emit, request, "exception_payment_method_added");
  }

  private listMethods(emit: Emit, request: Parameters<PaymentService["getPaymentMethod"]>[0], name: string) {
    emit(new GetPaymentMethodLoading());
    const path: ExceptionPath = {
      failed: (m) => new GetPaymentMethodLoadingFailed(m),
      event: name,
      parameter: "error_body",
    };
    return this.guarded(emit, path, async () => {
      const answer = await this.service.getPaymentMethod(request);
      if (!answer.data || answer.error) emit(new GetPaymentMethodLoadingFailed(answer.errorMessage));
      else emit(new GetPaymentMethodLoaded(answer.data.paymentMethods));
    });
  }

  private onGetPaymentMethodsForPackages(event: GetPaymentMethodsForPackages, emit: Emit) {
    emit(new GetPaymentMethodsForPackagesLoading());
    const path: ExceptionPath = {
      failed: (m) => new GetPaymentMethodsForPackagesLoadingFailed(m),
      event: "exception_get_payment_methods",
      parameter: "error_body",
    };
    return this.guarded(emit, path, async () => {
      const answer = await this.service.getPaymentMethodForPackages(event.location);
      if (!answer.data || answer.error)
        emit(new GetPaymentMethodsForPackagesLoadingFailed(answer.errorMessage));
      else emit(new GetPaymentMethodsForPackagesLoaded(answer.data.paymentMethods));
    });
  }

  private onUploadToCheckout(event: CreditCardUploadToCheckoutEvent, emit: Emit) {
    emit(new CreditCardUploadToCheckoutLoading());
    const path: ExceptionPath = {
      failed: (m) => new CreditCardUploadToCheckoutLoadingFailed(m),
      event: "exception_upload_card_to_checkout",
      parameter: "error",
    };
    return this.guarded(emit, path, async () => {
      const response = await this.service.uploadCardToCheckout(event.card, event.key, event.path, event.host);
      emit(new CreditCardUploadToCheckoutLoaded(response));
    });
  }

  private onUploadToIyzico(event: CreditCardUploadToIyzicoEvent, emit: Emit) {
    emit(new CreditCardUploadToCheckoutLoading());
    const path: ExceptionPath = {
      failed: (m) => new CreditCardUploadToIyzicoLoadingFailed(`${texts.iyzicoError}${m}`),
      event: "exception_payment_method_added",
      parameter: "error_body",
    };
    return this.guarded(emit, path, async () => {
      const response = await this.service.uploadCardToIyzico(
        event.apiKey,
        event.card,
        event.email,
        event.secret,
        event.host,
      );
      if (response.isStored) emit(new CreditCardUploadToIyzicoLoaded(response));
      else emit(new CreditCardUploadToIyzicoLoadingFailed(response.errorMessage));
    });
  }

  private onApplePayUpload(event: ApplePayDataUploadToCheckoutEvent, emit: Emit) {
    emit(new ApplePayDataUploadToCheckoutLoading());
    const path: ExceptionPath = {
      failed: (m) => new ApplePayDataUploadToCheckoutLoadingFailed(m),
      event: "exception_payment_method_added",
      parameter: "error_body",
    };
    return this.guarded(emit, path, async () => {
      const method = event.method;
      if (!method) throw new HandlerFailure("No wallet payment method to send the token to");
      const { host, path: address } = splitEndpoint(method.endpoint);
      const response = await this.service.uploadApplePayDataToCheckout(
        event.token,
        method.key,
        address,
        host,
      );
      AnalyticsManager.logEvent("apple_pay_got_token_from_checkout", {});
      emit(new ApplePayDataUploadToCheckoutLoaded(response));
    });
  }

  private onAddCreditCard(event: AddCreditCardEvent, emit: Emit) {
    return this.register(emit, PaymentMethodType.CREDIT_CARD, async () => ({ token: event.token }));
  }

  private onAddCreditCardIyzico(event: AddCreditCardIyzicoEvent, emit: Emit) {
    return this.register(emit, PaymentMethodType.IYZICO, async () => {
      const card = event.card;
      if (!card) return { token: event.cardToken, userKey: event.cardUserKey };
      const token = await this.encryptString(card.toQueryText());
      if (token === "") throw new RegistrationRefused(texts.internalError);
      return { token, userKey: "" };
    });
  }

  private onAddApplePay(event: AddApplePayEvent, emit: Emit) {
    return this.register(emit, PaymentMethodType.APPLE_PAY, async () => ({ token: event.token }));
  }

  /**
   * Registers a method with the back end along the path the remote flag picks. A wallet
   * method fails with one fixed text whatever went wrong; the analytics event of an Iyzico
   * card names its type; the first path logs none for a wallet method.
   */
  private register(
    emit: Emit,
    type: PaymentMethodType,
    credentials: () => Promise<{ token: string | undefined; userKey?: string | undefined }>,
  ) {
    emit(new AddPaymentMethodLoading());
    const path: ExceptionPath = {
      failed: (m) => new AddPaymentMethodLoadingFailed(m),
      event: "exception_payment_method_added",
      parameter: "error_body",
    };
    const wallet = type === PaymentMethodType.APPLE_PAY;
    const added = () =>
      AnalyticsManager.logEvent(
        "payment_method_added",
        type === PaymentMethodType.IYZICO ? { type: "iyzico" } : {},
      );
    return this.guarded(emit, path, async () => {
      let given: Awaited<ReturnType<typeof credentials>>;
      try {
        given = await credentials();
      } catch (error) {
        if (!(error instanceof RegistrationRefused)) throw error;
        emit(new AddPaymentMethodLoadingFailed(error.message));
        return;
      }
      const options = { userkey: given.userKey };
      if (FeatureFlagsProvider.config.isAddPaymentMethodV2Enabled) {
        const result = await this.service.addPaymentMethodV2(type, given.token, options);
        if (result instanceof Success) {
          emit(new AddPaymentMethodLoaded(new ServiceResponse(result.value)));
          added();
        } else if (wallet) {
          emit(new AddPaymentMethodLoadingFailed(texts.unableToAddPaymentMethod));
        } else if (result instanceof ApiError || result instanceof DefaultError) {
          emit(new AddPaymentMethodLoadingFailed(result.errorMessage));
        }
        return;
      }
      const answer = await this.service.addPaymentMethod(type, given.token, options);
      if (!answer.error || answer.data) {
        emit(new AddPaymentMethodLoaded(answer));
        if (!wallet) added();
      } else {
        emit(
          new AddPaymentMethodLoadingFailed(wallet ? texts.unableToAddPaymentMethod : answer.errorMessage),
        );
      }
    });
  }

  /** The card text enciphered for the back end; the empty text without a signed-in rider. */
  private async encryptString(text: string): Promise<string> {
    const token = await this.tokens.getAccessToken();
    if (!token) return "";
    return CryptoHelper.encrypt(token, text);
  }

  private onGetIyzicoThreeDSStatus(emit: Emit) {
    emit(new GetIyzicoThreeDSStatusEventLoading());
    const path: ExceptionPath = {
      failed: (m) => new GetIyzicoThreeDSStatusEventFailed(m),
      event: "exception_get_iyzico_3ds",
      parameter: "error",
    };
    return this.guarded(emit, path, async () => {
      const answer = await this.service.getIyzicoThreeDSStatus();
      if (!answer.data || answer.error) {
        const notFound = answer.error?.code === GrpcStatus.NotFound;
        emit(
          new GetIyzicoThreeDSStatusEventFailed(notFound ? texts.verificationNotFound : answer.errorMessage),
        );
        return;
      }
      emit(new GetIyzicoThreeDSStatusEventLoaded(answer.data.status));
    });
  }

  private onRemovePaymentMethod(event: RemovePaymentMethodEvent, emit: Emit) {
    emit(new RemovePaymentMethodLoading());
    const path: ExceptionPath = {
      failed: (m) => new RemovePaymentMethodLoadingFailed(m),
      event: "exception_remove_payment_methods",
      parameter: "error_body",
    };
    return this.guarded(emit, path, async () => {
      const answer = await this.service.removePaymentMethod(event.id);
      if (!answer.data || answer.error) {
        emit(new RemovePaymentMethodLoadingFailed(answer.errorMessage));
        AnalyticsManager.logEvent("payment_method_remove_failed", { error: String(answer.error) });
        return;
      }
      emit(new RemovePaymentMethodLoaded());
      AnalyticsManager.logEvent("payment_method_removed", { id: event.id });
    });
  }
}

/** A registration stopped before the call, with its own failure text and no exception event. */
class RegistrationRefused extends Error {}

/** The types whose key and secret the back end enciphers. */
function isEnciphered(type: PaymentMethodType): boolean {
  return type === PaymentMethodType.IYZICO || type === PaymentMethodType.NOL_CARD;
}

/**
 * A gateway endpoint ("https://host.com/path") split after its eight-character scheme: the
 * host through ".com", and the path from the slash after it. An endpoint without ".com/"
 * cannot be split and fails.
 */
function splitEndpoint(endpoint: string): { host: string; path: string } {
  const at = endpoint.indexOf(".com/");
  if (at < 0) throw new HandlerFailure(`The endpoint names no gateway address`);
  return { host: endpoint.substring(8, at + 4), path: endpoint.substring(at + 4) };
}
