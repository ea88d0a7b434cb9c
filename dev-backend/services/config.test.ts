/*
 * Tests the configuration service against its own seeds, so a changed seed text or address needs
 * no change here, while flags, amounts and counts written out below do. The service cases run once
 * per transport, with the public configuration driven by a table of requests. The last two groups
 * test the seeds themselves: the terms through one gRPC-web call, the zone colours and feedback
 * presets by reading the seed values directly.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  ConfigService,
  Extra_ExtraItemType,
  Extra_ExtraType,
  GetPublicConfigRequestSchema,
  type GetPublicConfigResponse,
} from "../../src/protos/api/config_service_pb.ts";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { RemoteConfigFlags } from "../../src/telemetry/server-flags/remote-config-flags.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import {
  deliveryTerms,
  mainTerms,
  seedFeedbacks,
  seedZoneDisplays,
  supportContacts,
} from "../seed/config.ts";

const server = startBackendForTests();
// The point the app asks for when it loads, before it knows the device's position.
const appLoadPoint = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });

/**
 * Each entry holds a function, not a transport: the table is read while the tests are being
 * collected, and the transport is made only when a test body calls it.
 */
const transports: Array<[string, () => Transport]> = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
];

/**
 * One row of the table. A row with a code expects the call to be refused, and its check would not
 * run; a row without one expects an answer, which check then inspects.
 */
type PublicCase = {
  name: string;
  request: MessageInitShape<typeof GetPublicConfigRequestSchema>;
  check?: (answer: GetPublicConfigResponse) => void;
  code?: Code;
};

const publicCases: PublicCase[] = [
  {
    name: "English terms with both documents",
    request: { languageCode: "EN", location: appLoadPoint },
    check: (answer) => {
      expect(answer.termsAndConditions).toMatchObject({
        termsAndConditionsId: mainTerms.termsAndConditionsId,
        termsAndConditionsUrl: mainTerms.termsAndConditionsUrl,
        termsAndConditionsText: mainTerms.termsAndConditionsText.EN,
        privacyGuidelinesUrl: mainTerms.privacyGuidelinesUrl,
        privacyGuidelinesText: mainTerms.privacyGuidelinesText.EN,
      });
      expect(answer.deliveryTermsAndConditions?.termsAndConditionsId).toBe(
        deliveryTerms.termsAndConditionsId,
      );
    },
  },
  {
    name: "Arabic texts for AR, the same addresses",
    request: { languageCode: "AR", location: appLoadPoint },
    // Only the texts follow the language. The address is compared with the same seed value as in
    // the English row.
    check: (answer) => {
      expect(answer.termsAndConditions?.termsAndConditionsText).toBe(mainTerms.termsAndConditionsText.AR);
      expect(answer.deliveryTermsAndConditions?.privacyGuidelinesText).toBe(
        deliveryTerms.privacyGuidelinesText.AR,
      );
      expect(answer.termsAndConditions?.termsAndConditionsUrl).toBe(mainTerms.termsAndConditionsUrl);
    },
  },
  {
    name: "a language code in lower case still finds its texts",
    request: { languageCode: "tr", location: appLoadPoint },
    // The service puts the code in upper case before the lookup, so "tr" finds the TR text.
    check: (answer) =>
      expect(answer.termsAndConditions?.termsAndConditionsText).toBe(mainTerms.termsAndConditionsText.TR),
  },
  {
    name: "English for a language without texts of its own",
    request: { languageCode: "FR", location: appLoadPoint },
    // The seeded texts have no FR entry, so the lookup falls back to EN instead of failing or
    // leaving the text out.
    check: (answer) =>
      expect(answer.termsAndConditions?.privacyGuidelinesText).toBe(mainTerms.privacyGuidelinesText.EN),
  },
  { name: "no location is refused", request: { languageCode: "EN" }, code: Code.InvalidArgument },
];

describe.each(transports)("ConfigService over %s", (_, transport) => {
  it.each(publicCases)("GetPublicConfig: $name", async (c) => {
    const client = createClient(ConfigService, transport());
    const call = client.getPublicConfig(create(GetPublicConfigRequestSchema, c.request));
    // The refusal is awaited here and the test ends, since awaiting the same call again below
    // would throw.
    if (c.code !== undefined) {
      await expect(call).rejects.toMatchObject({ code: c.code });
      return;
    }
    c.check?.(await call);
  });

  it("GetFeatureConfigs answers the seeded flags and a configuration with settings", async () => {
    const client = createClient(ConfigService, transport());
    const answer = await client.getFeatureConfigs({ languageCode: "EN", location: appLoadPoint });
    const flags = RemoteConfigFlags.fromFeatureConfig(answer);
    // The list is compared in order, and the check after it picks the fourth flag by its index. A
    // flag added or moved in the seeds must be changed in both places.
    expect(flags.flags.map((f) => [f.name, f.value])).toEqual([
      ["VIZOVEZ_DISABLED", true],
      ["NIMBO_ENABLED", true],
      ["END_RENTAL_PHOTO_REQUIRED_V2", true],
      ["END_RENTAL_REQUIREMENTS_CHECK", true],
    ]);
    expect(flags.flags[3]?.config).toEqual({ proximity_check: { status: "DISABLED", range: 3 } });
    // Same request without the position: the language alone is not enough for this call, unlike
    // GetConfig.
    await expect(client.getFeatureConfigs({ languageCode: "EN" })).rejects.toMatchObject({
      code: Code.InvalidArgument,
    });
  });

  it("GetConfig answers without a position, in the language asked for", async () => {
    const client = createClient(ConfigService, transport());
    // Sent without a location on purpose, while the Arabic request has one: both must be answered,
    // as this method does not require it.
    const english = await client.getConfig({ languageCode: "EN" });
    const arabic = await client.getConfig({ languageCode: "AR", location: appLoadPoint });
    expect(english.contactInformation).toMatchObject(supportContacts);
    expect(english.predefinedFeedbacks).toHaveLength(seedFeedbacks.length);
    // Comparing by index works because the service maps the seeded feedbacks one by one and keeps
    // their order.
    expect(english.predefinedFeedbacks[0]?.message).toBe(seedFeedbacks[0]?.message.EN);
    expect(arabic.predefinedFeedbacks[0]?.message).toBe(seedFeedbacks[0]?.message.AR);
    // The zone types and their order must not depend on the language; only the title and
    // description of a zone are translated.
    expect(arabic.zoneDisplayProps.map((z) => z.zoneType)).toEqual(
      english.zoneDisplayProps.map((z) => z.zoneType),
    );
    const flags = RemoteConfigFlags.fromPrivateConfig(english.featureFlags);
    expect(flags.flags.map((f) => [f.name, f.value])).toEqual([
      ["PLANS_ENABLED", true],
      ["ENABLE_SUBSCRIPTION", true],
    ]);
  });

  it("GetExtras offers insurance for shared vehicles only, and needs a position", async () => {
    const client = createClient(ConfigService, transport());
    const shared = await client.getExtras({ location: appLoadPoint, productType: ProductType_Enum.SHARED });
    expect(shared.extras).toHaveLength(1);
    expect(shared.extras[0]?.type).toBe(Extra_ExtraType.INSURANCE);
    // Amounts are in hundredths of the currency: 300 is 3.00 and 24900 is 249.00.
    expect(shared.extras[0]?.extraItems.map((i) => [i.type, i.amountScaled])).toEqual([
      [Extra_ExtraItemType.INSURANCE_PER_TRIP, 300],
      [Extra_ExtraItemType.INSURANCE_MONTHLY, 2900],
      [Extra_ExtraItemType.INSURANCE_YEARLY, 24900],
    ]);
    // A missing extra or info map becomes an empty object here, so it fails the check just as an
    // empty map does.
    expect(Object.keys(shared.extras[0]?.extrasInfo?.info ?? {})).not.toHaveLength(0);
    // Another product gets an empty list, not an error; the call is refused only when the position
    // is missing, as the last check shows.
    const grocery = await client.getExtras({
      location: appLoadPoint,
      productType: ProductType_Enum.DELIVERY,
    });
    expect(grocery.extras).toEqual([]);
    await expect(client.getExtras({ productType: ProductType_Enum.SHARED })).rejects.toMatchObject({
      code: Code.InvalidArgument,
    });
  });
});

describe("the seeded terms", () => {
  it("are only https addresses, and the delivery ones end in an empty ?id= for the rider's id", async () => {
    const client = createClient(ConfigService, server.grpcWeb());
    const answer = await client.getPublicConfig({ languageCode: "EN", location: appLoadPoint });
    // A missing address becomes an empty string, which new URL refuses below, so an absent
    // document fails the test rather than being skipped.
    const urls = [answer.termsAndConditions, answer.deliveryTermsAndConditions].flatMap((t) => [
      t?.termsAndConditionsUrl ?? "",
      t?.privacyGuidelinesUrl ?? "",
    ]);
    for (const url of urls) expect(new URL(url).protocol).toBe("https:");
    // The pattern is tied to the end of the address: anything after "?id=" would end up in front
    // of an id appended to it.
    expect(answer.deliveryTermsAndConditions?.termsAndConditionsUrl).toMatch(/\?id=$/);
    expect(answer.deliveryTermsAndConditions?.privacyGuidelinesUrl).toMatch(/\?id=$/);
    expect(answer.termsAndConditions?.termsAndConditionsUrl).not.toContain("?id=");
  });
});

describe("the seeded configuration", () => {
  it("draws each zone type in a colour of a mark and eight hex digits, for a known zone type", () => {
    const known = new Set([
      "BUSINESS",
      "PARKING",
      "PROHIBITED",
      "RESTRICTED",
      "WARNING",
      "INCENTIVE",
      "FUNCTIONAL",
    ]);
    for (const zone of seedZoneDisplays) {
      // The second argument is the message shown on failure, so the unknown zone type is named.
      expect(known.has(zone.zoneType), zone.zoneType).toBe(true);
      // Upper case only: a colour such as #ff0000ff would fail, and so would one with six digits.
      expect(zone.color).toMatch(/^#[0-9A-F]{8}$/);
    }
  });

  it("has presets for every star value of the shared vehicles, each in the three languages", () => {
    // A star value may have several presets, so the set keeps each value once before the
    // comparison.
    const sharedRatings = new Set(
      seedFeedbacks.filter((f) => f.productType === ProductType_Enum.SHARED).map((f) => f.rating),
    );
    expect([...sharedRatings].sort()).toEqual([1, 2, 3, 4, 5]);
    // The keys must match exactly, so a fourth language in the seeds fails here as much as a
    // missing one.
    for (const f of seedFeedbacks) expect(Object.keys(f.message).sort()).toEqual(["AR", "EN", "TR"]);
  });
});
