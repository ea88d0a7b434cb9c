import { Bloc, type Emitter } from "../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { GetAllTranslationSets, type TranslationEvent } from "./translation-events.ts";
import type { TranslationService } from "./translation-service.ts";
import {
  TranslationInitial,
  TranslationSetsFailed,
  TranslationSetsLoaded,
  type TranslationState,
} from "./translation-states.ts";

/**
 * Asks the back end for its translation sets. No screen waits for it; storing the sets per
 * language and applying them at the next load lands with the text table.
 */
export class TranslationBloc extends Bloc<TranslationEvent, TranslationState> {
  constructor(private readonly service: TranslationService) {
    super(new TranslationInitial());
    this.on(GetAllTranslationSets, this.onGetAllTranslationSets, { mode: "sequential" });
  }

  private async onGetAllTranslationSets(event: GetAllTranslationSets, emit: Emitter<TranslationState>) {
    try {
      const response = await this.service.getAllTranslationSets(event.request);
      if (response.data) emit(new TranslationSetsLoaded(response.data));
      else emit(new TranslationSetsFailed(response.errorMessage ?? ""));
    } catch (error) {
      AnalyticsManager.logEvent("exception_get_translation_sets", { error: String(error) });
      emit(new TranslationSetsFailed(String(error)));
    }
  }
}
