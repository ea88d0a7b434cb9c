/*
 * Follows promo code links from path to screen: the app's route generator turns the path into a
 * page, the page is drawn over a bloc wired to a local back end, and that back end's ledger shows
 * which codes were really sent. What the rider sees and what was sent are checked separately. The
 * server and the flags are shared by the tests, so a test looks at the newest ledger entry or at
 * the change in length.
 */
import { setServerFeatureFlags } from "../telemetry/server-flags/server-feature-flags.ts";
// @vitest-environment jsdom

import { create } from "@bufbuild/protobuf";
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../../dev-backend/services/promotion.ts";
import { blocValue } from "../core/bloc/index.ts";
import type { RouteSpec } from "../core/navigation/index.ts";
import { PromoCodeBlocKey } from "../domains/payments/index.ts";
import { promoBlocAt } from "../domains/payments/testing/promo-test-kit.ts";
import { FeatureFlagStatus, GetFeatureConfigsResponseSchema } from "../protos/api/config_service_pb.ts";
import { ProductType_Enum } from "../protos/api/service_area_service_pb.ts";
import { RemoteConfigFlags } from "../telemetry/server-flags/remote-config-flags.ts";
import { startBackendForTests } from "../test/dev-backend.ts";
import { renderScreen } from "../test/render-screen.tsx";
import { languageFile } from "../test/texts.ts";
import { routeGenerator } from "./routes.ts";

const server = startBackendForTests();
const en = languageFile("en");
/**
 * Takes the intents of links that open no page and drops them, since only the generated page
 * matters here.
 */
const nowhere = { add: () => {} };
afterEach(() => {
  // The flags are module-wide, so auto-apply turned off in one test would stay off in the next.
  setServerFeatureFlags(undefined);
});

/** The page the app's route generator builds for a link's path, over a bloc of the local back end. */
async function openLink(path: string) {
  // Only the name is given, so the code has to come out of the path itself.
  const spec = routeGenerator(nowhere)({ name: path }) as RouteSpec | null;
  expect(spec).not.toBeNull();
  const bloc = await promoBlocAt(server.backend.url);
  renderScreen((spec as RouteSpec).builder({ name: path }), {
    blocs: [blocValue(PromoCodeBlocKey, bloc)],
  });
  return bloc;
}

describe('the link "promoCodeScreen/<code>"', () => {
  it("opens the promo code screen and applies SPRING at once, for every product type", async () => {
    await openLink("promoCodeScreen/SPRING");
    const field = (await screen.findByTestId("promoCodeField")) as HTMLInputElement;
    // The field shows the code while it is applied, but the button waits for the rider.
    await waitFor(() => expect(screen.getByTestId("addPromoCodeButton")).toBeDisabled());
    expect(field.value).toBe("SPRING");
    expect(await screen.findByText(en["walletDashboardScreen.promoCodeAdded"] as string)).toBeInTheDocument();
    await screen.findByTestId("promoVoucher-SPRING");
    // Emptied only once the code is applied, so this reads the field after the voucher has
    // appeared.
    expect(field.value).toBe("");
    const applied = promotionLedgerOf(server.backend.context).applyRequests.at(-1);
    expect(applied).toEqual({ riderId: "usr-0001", code: "SPRING", productType: ProductType_Enum.ALL });
  });

  it("with auto-apply off only fills the field", async () => {
    setServerFeatureFlags(
      RemoteConfigFlags.fromFeatureConfig(
        create(GetFeatureConfigsResponseSchema, {
          featureFlags: [{ key: "AUTO_APPLY_PROMO_ENABLED", status: FeatureFlagStatus.DISABLED }],
        }),
      ),
    );
    // Counted before the link opens, so requests from other tests do not matter.
    const before = promotionLedgerOf(server.backend.context).applyRequests.length;
    await openLink("promoCodeScreen/RIDE15");
    const field = (await screen.findByTestId("promoCodeField")) as HTMLInputElement;
    // Without this wait the ledger could look unchanged merely because the screen had not loaded
    // yet.
    await waitFor(() => expect(screen.queryByTestId("promoList")).not.toBeNull());
    expect(field.value).toBe("RIDE15");
    expect(promotionLedgerOf(server.backend.context).applyRequests.length).toBe(before);
  });

  it("opens nothing for a code that is not plain text", () => {
    // The escapes decode to angle brackets around "script". The generator is called directly
    // because openLink expects a page.
    expect(routeGenerator(nowhere)({ name: "promoCodeScreen/%3Cscript%3E" })).toBeNull();
  });
});
