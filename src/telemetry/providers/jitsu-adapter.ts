import type { AnalyticsUser, EventAdapterService, EventParameters } from "../analytics-manager.ts";
import { Jitsu } from "../event-collector/jitsu.ts";

/** The user's JSON form: "id", "fullName" without surrounding blanks, "email", "phoneNumber". */
function userJson(user: AnalyticsUser): Record<string, unknown> {
  return {
    id: user.id,
    fullName: user.fullName == null ? null : user.fullName.trim(),
    email: user.email ?? null,
    phoneNumber: user.phoneNumber ?? null,
  };
}

/** Forwards events, screen views and the signed-in user to the event collector. */
export class JitsuAdapter implements EventAdapterService {
  readonly name = "jitsu";
  logEvent(name: string, params: EventParameters | undefined): void {
    Jitsu.instance.logEvent(name, params);
  }

  logScreenName(screenName: string): void {
    Jitsu.instance.logScreenEvent(screenName);
  }

  setUserAttributes(user: AnalyticsUser): void {
    try {
      Jitsu.instance.logUserProperties(userJson(user));
    } catch {
      // The template simply keeps the previous user.
    }
  }

  clearUser(): void {
    void Jitsu.instance.clear();
  }
}
