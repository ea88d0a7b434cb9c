import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { LaterCode } from "../../../../../core/later-code.ts";
import type { StatusPolling, ThreeDSStatusSource } from "../../status/three-ds-status.ts";
import { threeDSTexts } from "../../texts.ts";
import {
  PerformThreeDS,
  PerformThreeDSForPaymentMethod,
  ResetBloc,
  type ThreeDSEvent,
} from "./three-ds-events.ts";
import { ThreeDSError, ThreeDSInitial, type ThreeDSState } from "./three-ds-states.ts";

/** The checks' code (the pages' routes, the status polling, the verdicts), fetched at the first check. */
const laterChecks = new LaterCode(() => import("./three-ds-flow.ts"));

type Checks = typeof import("./three-ds-flow.ts");

/**
 * Takes a payment that the back end holds for card authentication through to a verdict: opens
 * the card provider's page (an address) or Iyzico's (a form) over the asking screen, waits for
 * it to close, and for Iyzico asks the back end how it went. The asking component reacts to the
 * verdict. Handlers run concurrently: a reset is handled while a status request still waits.
 *
 * The status is asked for as long as the check is pending, with no count or time limit, and
 * not while the page is hidden; closing the bloc stops it at once, and no request is made after.
 *
 * The checks' code comes with the first check: a check whose code does not come ends as a
 * failed verification, which the asking screen tells, and the next check fetches it again.
 */
export class ThreeDSBloc extends Bloc<ThreeDSEvent, ThreeDSState> {
  /**
   * Whether a check runs: its page on its way or open, or its status asked for. A check asked
   * for meanwhile (a second tap that reached the bloc) is dropped: it would stack a second bank
   * page over the first.
   */
  #checking = false;

  constructor(
    private readonly paymentService: ThreeDSStatusSource,
    private readonly polling?: StatusPolling,
    private readonly checksCode: LaterCode<Checks> = laterChecks,
  ) {
    super(new ThreeDSInitial());
    this.on(PerformThreeDSForPaymentMethod, this.onPerformThreeDSForPaymentMethod);
    this.on(PerformThreeDS, this.onPerformThreeDS);
    this.on(ResetBloc, this.onResetBloc);
  }

  private onPerformThreeDSForPaymentMethod(
    event: PerformThreeDSForPaymentMethod,
    emit: Emitter<ThreeDSState>,
  ): Promise<void> {
    return this.check(emit, (checks) => checks.performForPaymentMethod(this.run(), event, emit));
  }

  private onPerformThreeDS(event: PerformThreeDS, emit: Emitter<ThreeDSState>): Promise<void> {
    return this.check(emit, (checks) => checks.perform(this.run(), event, emit));
  }

  private onResetBloc(_event: ResetBloc, emit: Emitter<ThreeDSState>): void {
    emit(new ThreeDSInitial());
  }

  private async check(
    emit: Emitter<ThreeDSState>,
    perform: (checks: Checks) => Promise<void>,
  ): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    try {
      let checks: Checks;
      try {
        checks = await this.checksCode.load();
      } catch {
        emit(new ThreeDSError(threeDSTexts.verificationFailed));
        this.add(new ResetBloc());
        return;
      }
      await perform(checks);
    } finally {
      this.#checking = false;
    }
  }

  private run() {
    return {
      paymentService: this.paymentService,
      polling: this.polling,
      add: (e: ThreeDSEvent) => this.add(e),
    };
  }
}
