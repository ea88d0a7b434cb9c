import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  ConfigService,
  GetPublicConfigRequestSchema,
  type GetPublicConfigResponse,
} from "../../src/protos/api/config_service_pb.ts";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { deliveryTerms, mainTerms } from "../seed/config.ts";

const server = startBackendForTests();
// The point the app asks for when it loads, before it knows the device's position.
const appLoadPoint = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });

const transports: Array<[string, () => Transport]> = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
];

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
    check: (answer) =>
      expect(answer.termsAndConditions?.termsAndConditionsText).toBe(mainTerms.termsAndConditionsText.TR),
  },
  {
    name: "English for a language without texts of its own",
    request: { languageCode: "FR", location: appLoadPoint },
    check: (answer) =>
      expect(answer.termsAndConditions?.privacyGuidelinesText).toBe(mainTerms.privacyGuidelinesText.EN),
  },
  { name: "no location is refused", request: { languageCode: "EN" }, code: Code.InvalidArgument },
];

describe.each(transports)("ConfigService over %s", (_, transport) => {
  it.each(publicCases)("GetPublicConfig: $name", async (c) => {
    const client = createClient(ConfigService, transport());
    const call = client.getPublicConfig(create(GetPublicConfigRequestSchema, c.request));
    if (c.code !== undefined) {
      await expect(call).rejects.toMatchObject({ code: c.code });
      return;
    }
    c.check?.(await call);
  });

  it("GetFeatureConfigs answers no flags, so the app's defaults apply", async () => {
    const client = createClient(ConfigService, transport());
    const answer = await client.getFeatureConfigs({ languageCode: "EN", location: appLoadPoint });
    expect(answer.featureFlags).toEqual([]);
    expect(answer.featureConfigs).toEqual([]);
    await expect(client.getFeatureConfigs({ languageCode: "EN" })).rejects.toMatchObject({
      code: Code.InvalidArgument,
    });
  });
});

describe("the seeded terms", () => {
  it("are only https addresses, and the delivery ones end in an empty ?id= for the rider's id", async () => {
    const client = createClient(ConfigService, server.grpcWeb());
    const answer = await client.getPublicConfig({ languageCode: "EN", location: appLoadPoint });
    const urls = [answer.termsAndConditions, answer.deliveryTermsAndConditions].flatMap((t) => [
      t?.termsAndConditionsUrl ?? "",
      t?.privacyGuidelinesUrl ?? "",
    ]);
    for (const url of urls) expect(new URL(url).protocol).toBe("https:");
    expect(answer.deliveryTermsAndConditions?.termsAndConditionsUrl).toMatch(/\?id=$/);
    expect(answer.deliveryTermsAndConditions?.privacyGuidelinesUrl).toMatch(/\?id=$/);
    expect(answer.termsAndConditions?.termsAndConditionsUrl).not.toContain("?id=");
  });
});
