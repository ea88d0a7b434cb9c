// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { geocodePath } from "../../../../../dev-backend/maps.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { settings } from "../../../../core/env/environment.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { SecureUserRepository } from "../../../../domains/session/index.ts";
import { fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  DeliveryType_Enum,
  GetMetaResponse_DeliveryTypeMetaSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { deviceInDubai, errandKit } from "../../errands-test-kit.ts";
import { ExpressBlocKey } from "../../keys.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { ExpressWizardScreen } from "./index.tsx";

// The app's own geocoder over the local back end's maps fake; the device is at 25.2048, 55.2708.
const server = startBackendForTests();
/**
 * Both tests share this device, so a test that moves it has to put it back.
 */
const device = deviceInDubai();
// The maps address has to point at the local back end before a wizard is drawn, or the lookups
// would not show up in the request log that the first test counts.
beforeAll(() => {
  Object.assign(settings, { mapsApiUrl: server.backend.url });
});

/**
 * Opens the wizard with a single delivery type, so the pick-up page comes up without a choice of
 * flow. The storage is new on each call and holds no rider.
 */
async function openWizard() {
  const kit = await errandKit(server);
  const storage = new FakeSecureStorage();
  renderScreen(<ExpressWizardScreen />, {
    repositories: [
      repositoryValue(SecureStorageKey, storage),
      repositoryValue(SecureUserRepository, new SecureUserRepository(storage)),
    ],
    blocs: [blocValue(ExpressBlocKey, new ExpressBloc(kit.repository, kit.repository))],
    route: {
      name: "/expressWizard",
      arguments: new WizardRouteArgument([
        create(GetMetaResponse_DeliveryTypeMetaSchema, {
          deliveryType: DeliveryType_Enum.INSTANT_DELIVERY,
        }),
      ]),
    },
  });
}

describe("the errand pick-up at the device's position", () => {
  it("reads as the street address of the spot, not its coordinates", async () => {
    await openWizard();
    await waitFor(() => expect(server.backend.maps.to(geocodePath)).toHaveLength(1));
    const row = await screen.findByTestId("PickupPlaceRow");
    // Wants a number, two parts without commas, then the city and country, as in "12, Some Street,
    // Some Area, Dubai, United Arab Emirates,"; the closing comma is part of the match.
    await waitFor(() => expect(row).toHaveTextContent(/\d+, [^,]+, [^,]+, Dubai, United Arab Emirates,/));
    // Checked after the address has appeared, since a row that is still empty would pass as well.
    // The text is the device's latitude written with five decimals.
    expect(row).not.toHaveTextContent("25.20480");
  });

  it("reads as the pick-up placeholder, not coordinates, where the lookup finds no address", async () => {
    // Far from every place the maps service knows: it answers no result.
    device.currentPosition = fakePosition(24.5, 54.3);
    // The restore sits in a finally block so that a failed check cannot leave the device at the
    // far position for whatever runs next.
    try {
      await openWizard();
      const row = await screen.findByTestId("PickupPlaceRow");
      // The position arrives (the row is no longer marked missing); only its text is missing.
      await waitFor(() => expect(row.closest("[data-error]")).toHaveAttribute("data-error", "false"));
      // Comes after the wait on the frame's data-error, because until the position is there the
      // row has no coordinates it could wrongly print.
      expect(row).toHaveTextContent("Pickup address");
      expect(row).not.toHaveTextContent(/24\.5|54\.3/);
    } finally {
      device.currentPosition = fakePosition(25.2048, 55.2708);
    }
  });
});
