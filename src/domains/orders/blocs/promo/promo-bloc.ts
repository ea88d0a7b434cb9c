import { Bloc } from "../../../../core/bloc/index.ts";

export class PromoInitial {}
export type PromoEvent = PromoInitial;

class InitialPromos {}
export type PromoState = InitialPromos;

/** The grocery promotion bloc of the checkouts: whatever it is given, it is back at its start. */
export class PromoBloc extends Bloc<PromoEvent, PromoState> {
  constructor() {
    super(new InitialPromos());
    this.on(PromoInitial, (_event, emit) => emit(new InitialPromos()), { mode: "sequential" });
  }
}
