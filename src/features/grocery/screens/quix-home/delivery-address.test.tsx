// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { settings } from "../../../../core/env/environment.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { PreferencesKey, SecureStorageKey } from "../../../../core/platform-keys.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import {
  Basket,
  BasketKey,
  GroceryOrderServiceKey,
  SecureGroceryRepository,
} from "../../../../domains/orders/index.ts";
import { dubai, groceryKit, riders } from "../../../../domains/orders/testing/grocery-test-kit.ts";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { quixVisitedKey } from "../../blocs/quix-home/quix-home-bloc.ts";
import { QuixHome } from "./quix-home.tsx";

// The app's own geocoder over the local back end's maps fake.
const server = startBackendForTests();
// Changes the shared settings object in place, so modules that have already imported it use the
// local back end too.
beforeAll(() => {
  Object.assign(settings, { mapsApiUrl: server.backend.url });
});

/**
 * The place the rider picks during the test, given as a geometry holding a latitude and a
 * longitude.
 */
const marina = new PickResult({ geometry: { location: { lat: 25.0805, lng: 55.1403 } } });

/**
 * Takes the place of the location picker and returns the marina as soon as it mounts. The pop sits
 * in an effect because navigating while rendering would update another component in mid-render.
 */
function Picker() {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.pop(marina);
  }, [navigator]);
  return null;
}

describe("the store front's delivery address", () => {
  it("reads as the street address of the stored place, then of the place chosen there", async () => {
    const kit = await groceryKit(server, riders.emre);
    kit.shop.availability = "open";
    const storage = new FakeSecureStorage();
    // Stored before the first render, so the front page starts from a known place without the
    // picker being opened.
    await new SecureGroceryRepository(storage).saveSelectedGroceryLocation(
      new PickResult({ geometry: { location: { lat: dubai.latitude, lng: dubai.longitude } } }),
    );
    const preferences = new FakePreferences();
    preferences.values.set(quixVisitedKey, "true");
    renderScreen(<QuixHome />, {
      repositories: [
        repositoryValue(GroceryOrderServiceKey, kit.service),
        repositoryValue(SecureStorageKey, storage),
        repositoryValue(PreferencesKey, preferences),
        repositoryValue(BasketKey, new Basket()),
      ],
      routes: { "/groceryDeliveryLocation": () => <Picker /> },
    });
    // The longer timeout leaves room for the home screen to load from the local back end before
    // the header exists.
    const address = await screen.findByTestId("deliveryAddress", {}, { timeout: 5_000 });
    // The header first shows the prompt and gets the street address once the geocoder answers, so
    // the text is polled. House number, street and district are left open; the city, the country
    // and the closing comma are fixed.
    await waitFor(() =>
      expect(address).toHaveTextContent(/^\d+, [^,]+, [^,]+, Dubai, United Arab Emirates,$/),
    );

    // The async act lets the picker open, pop its place and hand it back before the checks go on.
    await act(async () => fireEvent.click(screen.getByTestId("changeAddress")));
    // Queries the element afresh at each try, since the page may be built anew for the new place
    // and the earlier node would then be detached. Naming the marina in the pattern proves that
    // the address has changed.
    await waitFor(() =>
      expect(screen.getByTestId("deliveryAddress")).toHaveTextContent(
        /^\d+, Dubai Marina, Marina Walk, Dubai, United Arab Emirates,$/,
      ),
    );
  });
});
