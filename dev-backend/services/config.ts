import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  ConfigService,
  GetFeatureConfigsResponseSchema,
  GetPublicConfigResponse_TermsAndConditionsSchema,
  GetPublicConfigResponseSchema,
} from "../../src/protos/api/config_service_pb.ts";
import type { Point } from "../../src/protos/api/geo_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { deliveryTerms, mainTerms, type SeedTerms } from "../seed/config.ts";

function requireLocation(location: Point | undefined): void {
  // The app always sends a position here (a fixed one before it knows the device's).
  if (!location)
    throw new ConnectError("config:invalid_argument:A location is required", Code.InvalidArgument);
}

function termsIn(terms: SeedTerms, languageCode: string) {
  const language = languageCode.toUpperCase();
  return create(GetPublicConfigResponse_TermsAndConditionsSchema, {
    termsAndConditionsId: terms.termsAndConditionsId,
    termsAndConditionsUrl: terms.termsAndConditionsUrl,
    termsAndConditionsText: terms.termsAndConditionsText[language] ?? terms.termsAndConditionsText.EN,
    privacyGuidelinesUrl: terms.privacyGuidelinesUrl,
    privacyGuidelinesText: terms.privacyGuidelinesText[language] ?? terms.privacyGuidelinesText.EN,
  });
}

/** The public configuration (terms documents) and the server's feature configurations. */
export function configServices(_ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(ConfigService, {
      getPublicConfig(request) {
        requireLocation(request.location);
        return create(GetPublicConfigResponseSchema, {
          termsAndConditions: termsIn(mainTerms, request.languageCode),
          deliveryTermsAndConditions: termsIn(deliveryTerms, request.languageCode),
        });
      },

      // No flags: every reader of a server flag then falls back to its built-in default,
      // which is what a plain local run should exercise.
      getFeatureConfigs(request) {
        requireLocation(request.location);
        return create(GetFeatureConfigsResponseSchema);
      },
    }),
  ];
}
