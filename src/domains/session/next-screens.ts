import type { NavigatorController } from "../../core/navigation/index.ts";
import type { AdditionalTermsAndConditions } from "../../protos/api/authc_service_pb.ts";
import type { Point } from "../../protos/api/geo_pb.ts";
import type { FieldsRequired, FullPhoneNumber } from "./services/authentication-service.ts";
import { SignupData } from "./signup-data.ts";

type Navigation = Pick<NavigatorController, "pushNamed" | "popUntil" | "pushNamedAndRemoveUntil" | "routes">;

/** The name under which the app's root shows the screen that follows the session. */
const rootName = "/";

/**
 * Opens a named route, or runs `otherwise` when the app has no such route: a screen that is
 * not part of this build must not leave the rider in front of a loader.
 */
export function pushNamedOr(
  navigation: Navigation,
  name: string,
  args: unknown,
  otherwise: () => void,
): void {
  const before = navigation.routes;
  void navigation.pushNamed(name, args);
  if (navigation.routes === before) otherwise();
}

/** The arguments of the sign-up details screen. */
export function signInWithDetailsArguments(options: {
  location: Point;
  phoneNumber: FullPhoneNumber;
  fieldsRequired: FieldsRequired | undefined;
  isFirstLogin: boolean;
  termsAndConditions: readonly AdditionalTermsAndConditions[] | undefined;
}): Record<string, unknown> {
  return {
    LOCATION: options.location,
    PHONE_NUMBER: options.phoneNumber.number,
    COUNTRY_CODE: options.phoneNumber.countryCode,
    REQUIRED_FIELDS: options.fieldsRequired,
    DATA: new SignupData(
      undefined,
      options.phoneNumber.number,
      options.isFirstLogin,
      options.termsAndConditions,
    ),
  };
}

/**
 * Leaves the home screen alone on the stack. Where the root is the app's own home, which
 * follows the session and already shows the home screen, the routes above it are closed, so
 * that a later sign-out finds the root that shows the welcome screen; otherwise the home
 * screen's route replaces everything.
 */
export function showHomeScreen(navigation: Navigation): void {
  if (navigation.routes[0]?.settings.name === rootName) {
    navigation.popUntil((settings) => settings.name === rootName);
    return;
  }
  void navigation.pushNamedAndRemoveUntil("/map", (settings) => settings.name === "/map");
}
