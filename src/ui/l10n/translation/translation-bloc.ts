import { Bloc, type Emitter } from "../../../core/bloc/index.ts";
import { eventLog } from "../../../core/log/event-log.ts";
import type { LocalizationUtils } from "./localization-utils.ts";
import { GetAllTranslationSets, type TranslationEvent } from "./translation-events.ts";
import type { TranslationService } from "./translation-service.ts";
import {
  TranslationFailure,
  TranslationInitial,
  type TranslationState,
  TranslationSuccess,
} from "./translation-states.ts";

/**
 * Fetches the back end's translation sets when they are due and stores each language's set;
 * the text table picks them up at its next load. No screen waits for it.
 */
export class TranslationBloc extends Bloc<TranslationEvent, TranslationState> {
  constructor(
    private readonly service: TranslationService,
    private readonly utils: LocalizationUtils,
  ) {
    super(new TranslationInitial());
    // One at a time: a cold start adds two events back to back, and the second must see
    // the time the first saved, so that only one request goes out.
    this.on(GetAllTranslationSets, this.onGetAllTranslationSets, { mode: "sequential" });
  }

  private async onGetAllTranslationSets(event: GetAllTranslationSets, emit: Emitter<TranslationState>) {
    try {
      if (!(await this.utils.shouldFetchTranslations())) return;
      const response = await this.service.getAllTranslationSets(event.request);
      if (!response.data || response.error) {
        emit(new TranslationFailure(response.errorMessage));
        return;
      }
      for (const set of response.data.sets) {
        await this.utils.updateLocaleStorage(set.language.toLowerCase(), set.translations);
      }
      emit(new TranslationSuccess(response.data));
    } catch (error) {
      emit(new TranslationFailure(String(error)));
      eventLog.logEvent("exception_fetch_translations", { error: String(error) });
      return;
    }
    // WARNING: awaited, although nothing waits for the bloc: the next queued event must see
    // this time, or a cold start's two events would both fetch. A failed write only means
    // the next event fetches again.
    try {
      await this.utils.saveLocalizationLastFetchedTime();
    } catch (error) {
      console.warn("the translation fetch time could not be saved", error);
    }
  }
}
