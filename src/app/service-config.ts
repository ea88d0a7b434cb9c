import { settings } from "../core/env/environment.ts";

/**
 * The built-in service configuration: the event collector's write key and base URL and the
 * support chat's identifiers. They are deployment values, so they come from the build's
 * settings rather than from the code.
 */
export const builtInServiceConfig = {
  jitsu: { apiKey: settings.eventCollector.apiKey, hostUrl: settings.eventCollector.hostUrl },
  verloop: { clientId: settings.supportChat.clientId, recipeId: settings.supportChat.recipeId },
} as const;
