import { settings } from "../core/env/environment.ts";

/**
 * The built-in service configuration: the event collector's write key and base URL, the
 * support chat's identifiers, the Firebase project (none: every telemetry service runs
 * in-process) and the remote-configuration values of a build without Firebase. They are
 * deployment values, so they come from the build's settings rather than from the code.
 */
export const builtInServiceConfig = {
  jitsu: { apiKey: settings.eventCollector.apiKey, hostUrl: settings.eventCollector.hostUrl },
  verloop: { clientId: settings.supportChat.clientId, recipeId: settings.supportChat.recipeId },
  telemetry: { firebase: settings.firebase, localRemoteConfig: settings.remoteConfig },
} as const;
