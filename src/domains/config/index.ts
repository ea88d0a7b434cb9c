// What features use of the config domain: the bloc with its events and states, the service,
// the feedback presets, and the terms panel that screens slide up over themselves.
export { ConfigBloc } from "./blocs/config/config-bloc.ts";
export { ConfigBlocKey } from "./blocs/config/config-bloc-key.ts";
export * from "./blocs/config/config-events.ts";
export * from "./blocs/config/config-states.ts";
export { ConfigRepository } from "./config-repository.ts";
export { type ConfigService, ZarvoConfigService } from "./config-service.ts";
export { ConfigServiceKey } from "./config-service-key.ts";
export { FeedbackDao } from "./feedback/feedback-dao.ts";

export { configurationBlocs, configurationRepositories } from "./providers.ts";
export { RentalReview } from "./rental-review.ts";
export { acceptTermsRequest } from "./terms/accept-request.ts";
export { TermsAndConditionPanel } from "./terms/terms-and-condition-panel.tsx";
export { TermsAndConditionPanelLater } from "./widgets.ts";
