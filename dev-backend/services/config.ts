/*
 * Answers the app's configuration calls from the seed data, turning it into protobuf messages for
 * the language asked for. Nothing is stored between calls, and no rider is looked up: an answer
 * depends on the request and the seeds alone. Three of the four methods first insist on a
 * position, then build their message; the private configuration does without one. The position is
 * only checked for being there, and its coordinates do not change the answer.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  ConfigService,
  Extra_ExtraType,
  GetConfigResponseSchema,
  GetExtrasResponseSchema,
  GetFeatureConfigsResponseSchema,
  GetPublicConfigResponse_TermsAndConditionsSchema,
  GetPublicConfigResponseSchema,
} from "../../src/protos/api/config_service_pb.ts";
import type { Point } from "../../src/protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  deliveryTerms,
  mainTerms,
  type SeedTerms,
  type SeedTexts,
  seedFeatureConfigs,
  seedFeatureFlags,
  seedFeedbacks,
  seedInsurance,
  seedPrivateFlags,
  seedReferralBonus,
  seedZoneDisplays,
  supportContacts,
} from "../seed/config.ts";

function requireLocation(location: Point | undefined): void {
  // The app always sends a position here (a fixed one before it knows the device's).
  if (!location)
    throw new ConnectError("config:invalid_argument:A location is required", Code.InvalidArgument);
}

/**
 * Picks the text of a language, whatever the case of the code: "tr" gives TR, and a code without
 * an entry gives EN. The whole code is looked up, so a regional form such as "ar-AE" does not find
 * AR. Every seeded text therefore needs an EN entry.
 */
function textIn(texts: SeedTexts, languageCode: string): string {
  return texts[languageCode.toUpperCase()] ?? texts.EN;
}

/**
 * Only the two texts depend on the language; the id and both addresses are the same for every
 * rider.
 */
function termsIn(terms: SeedTerms, languageCode: string) {
  return create(GetPublicConfigResponse_TermsAndConditionsSchema, {
    termsAndConditionsId: terms.termsAndConditionsId,
    termsAndConditionsUrl: terms.termsAndConditionsUrl,
    termsAndConditionsText: textIn(terms.termsAndConditionsText, languageCode),
    privacyGuidelinesUrl: terms.privacyGuidelinesUrl,
    privacyGuidelinesText: textIn(terms.privacyGuidelinesText, languageCode),
  });
}

// The private configuration; the position is optional, as the app leaves it out when the
// device's is unknown.
function privateConfig(languageCode: string) {
  // The lists keep the order of the seeds, which the tests rely on when they compare by index.
  return create(GetConfigResponseSchema, {
    predefinedFeedbacks: seedFeedbacks.map((f) => ({
      message: textIn(f.message, languageCode),
      rating: f.rating,
      productType: f.productType,
    })),
    contactInformation: { email: supportContacts.email, whatsapp: supportContacts.whatsapp },
    zoneDisplayProps: seedZoneDisplays.map((z) => ({
      zoneType: z.zoneType,
      icon: z.icon,
      color: z.color,
      title: textIn(z.title, languageCode),
      description: textIn(z.description, languageCode),
    })),
    featureFlags: Object.entries(seedPrivateFlags).map(([key, status]) => ({
      key,
      status,
    })),
    referralBonusDetail: {
      title: textIn(seedReferralBonus.title, languageCode),
      description: textIn(seedReferralBonus.description, languageCode),
      referralPageDescription: textIn(seedReferralBonus.referralPageDescription, languageCode),
    },
    insuranceDetails: [
      {
        heading: "Ride protection",
        subHeading: "Cover for every ride",
        details: "Covers injuries and damage to third parties while you ride.",
        detailList: [{ text: "Policy terms", url: "https://zarvo.example.com/legal/insurance" }],
        productType: ProductType_Enum.SHARED,
      },
    ],
  });
}

// Only the sharing service sells extras; other products get none.
function extrasFor(productType: ProductType_Enum) {
  // A message created without values has an empty extras list, so the caller can read it like any
  // other answer.
  if (productType !== ProductType_Enum.SHARED) return create(GetExtrasResponseSchema);
  const { currency, items, coverage } = seedInsurance;
  // The amount travels in hundredths, while the placeholder is the text to show: 2900 becomes the
  // currency followed by 29.00. Both come from the same seed value, so they cannot drift apart.
  return create(GetExtrasResponseSchema, {
    extras: [
      {
        heading: "Premium protection",
        subHeading: "Ride with peace of mind",
        type: Extra_ExtraType.INSURANCE,
        extraItems: items.map(({ text, type, amountScaled }) => ({
          text,
          amountScaled,
          isPercentage: false,
          currency,
          placeholder: `${currency} ${(amountScaled / 100).toFixed(2)}`,
          type,
        })),
        extrasInfo: {
          heading: "What is covered",
          subHeading: "Premium protection",
          description: "Medical costs and third-party damage during your rides.",
          info: { ...coverage },
        },
      },
    ],
  });
}

/** The configuration service: private and public configuration, extras and feature configurations. */
export function configServices(_ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(ConfigService, {
      // No position check here, as a request without one is valid for this method.
      getConfig(request) {
        return privateConfig(request.languageCode);
      },

      getPublicConfig(request) {
        requireLocation(request.location);
        return create(GetPublicConfigResponseSchema, {
          termsAndConditions: termsIn(mainTerms, request.languageCode),
          deliveryTermsAndConditions: termsIn(deliveryTerms, request.languageCode),
        });
      },

      getExtras(request) {
        // Runs before the product is looked at, so a request without a position is refused even
        // for a product that has no extras.
        requireLocation(request.location);
        return extrasFor(request.productType);
      },

      getFeatureConfigs(request) {
        requireLocation(request.location);
        // Plain flags and flags with settings go out in two separate lists. The settings are
        // nested objects, so each answer gets a deep copy and a change to it cannot reach the
        // seeds.
        return create(GetFeatureConfigsResponseSchema, {
          featureFlags: Object.entries(seedFeatureFlags).map(([key, status]) => ({
            key,
            status,
          })),
          featureConfigs: seedFeatureConfigs.map((c) => ({
            featureFlag: { key: c.key, status: c.status },
            config: structuredClone(c.config),
          })),
        });
      },
    }),
  ];
}
