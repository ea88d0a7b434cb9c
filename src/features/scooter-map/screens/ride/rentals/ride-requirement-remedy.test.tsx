// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ridersOf } from "../../../../../../dev-backend/seed/riders.ts";
import { rentalsOf } from "../../../../../../dev-backend/services/rental-store.ts";
import { getRequirementsValidatorServiceClient } from "../../../../../core/api/clients/requirements.ts";
import { Navigator } from "../../../../../core/navigation/index.ts";
import { TransactionStatus } from "../../../../../domains/payments/index.ts";
import { RequirementFound, ZarvoRentalRequirementsService } from "../../../../../domains/rental/index.ts";
import { UserItem_TagsSchema } from "../../../../../protos/api/user_service_pb.ts";
import { OutsideRoutes } from "../../../../../telemetry/messaging/outside-routes.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { publishTexts, textTable } from "../../../../../test/texts.ts";
import { onVehicleTap } from "../map/ride-map.ts";
import { freeVehicle, rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import { dubaiCentre, stubRoutes } from "../ride-screen-test-kit.ts";
import { onStartRentalClicked } from "./ride-rental-actions.ts";

// The road from a start that the back end refuses for an unmet requirement to its remedy and
// back to the map: the home banner stays meanwhile, the remedy opens over the map, and what
// the rider fixed there lets the ride go on.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
/**
 * Both rows pass this one set to freeVehicle, because they run against the same back end, where a
 * ride started by one row outlives its screen.
 */
const taken = new Set<string>();
/**
 * One table serves twice: it is registered as the routes a server may name and handed to each
 * screen's kit. The payment page draws nothing, as the test acts in its place.
 */
const routes = { ...stubRoutes, "/paymentMethodSelection": () => null };
/**
 * The count runs on over the whole file, so a case compares it before and after a step and never
 * with a fixed number.
 */
const startCalls = () => server.backend.calls.to("/api.RentalService/Start").length;
beforeAll(() => {
  publishTexts(textTable("en"));
  // The routes a server may name, as the app registers its table.
  OutsideRoutes.register(routes);
});

describe("a start refused for an unmet requirement", () => {
  it.each([
    {
      rider: "Emre",
      id: "usr-0002",
      route: "/paymentMethodSelection",
      // Changes the rider's record straight in the back end, in place of what the rider would do
      // on the remedy's page. It is a function so that the record stays unfit until the notice has
      // been followed.
      fix: () =>
        ridersOf(server.backend.context).update("usr-0002", (r) => {
          // A message field that was never set is undefined in protobuf, so the tags are created
          // before the flag is written.
          r.tags ??= create(UserItem_TagsSchema);
          r.tags.paymentMethodAdded = true;
        }),
      result: TransactionStatus.success,
      startsAgain: true,
    },
    {
      rider: "Omar",
      id: "usr-0004",
      route: "/profileScreen",
      fix: () =>
        ridersOf(server.backend.context).update("usr-0004", (r) => {
          r.email = "omar@example.com";
        }),
      result: undefined,
      startsAgain: false,
    },
  ])(
    "$rider: the notice opens $route over the map with the banner kept; back from it the banner is checked again (the ride starts again: $startsAgain)",
    async ({ id, route, fix, result, startsAgain }) => {
      const kit = await screens.open({
        riderId: id,
        remoteFlags: { requirement_validation_enabled: "true" },
        routes,
        // A real service over the back end's validator, so its answers change once the rider's
        // record does; only the position is fixed.
        requirementService: (provider) =>
          new ZarvoRentalRequirementsService(
            getRequirementsValidatorServiceClient(provider),
            async () => dubaiCentre,
          ),
      });
      render(<Navigator controller={kit.navigator} />);
      // Keeps the state object itself, as the check after the refusal compares identity: a new
      // RequirementFound with the same content would fail it.
      const banner = await until(
        () => (kit.requirementBloc.state instanceof RequirementFound ? kit.requirementBloc.state : undefined),
        "the home banner",
      );

      const vehicle = freeVehicle(kit, "scooter", taken);
      onVehicleTap(kit.screen, vehicle.vehicleId);
      await until(
        () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
        "the details",
      );
      // Not awaited: the test has to go on while the notice is up.
      void onStartRentalClicked(kit.screen, vehicle.vin);
      const notice = await screen.findByTestId("OverlayNotificationPage");
      // The start's own report does not take the banner away.
      expect(kit.requirementBloc.state).toBe(banner);
      // A second tap while the refusal is told starts nothing: the start would be refused again.
      const starts = startCalls();
      // A tap that is turned away returns undefined at once, not a promise.
      expect(onStartRentalClicked(kit.screen, vehicle.vin)).toBeUndefined();
      // Lets pending promise callbacks and React updates run, so that a start sent by the second
      // tap has a chance to be counted before the comparison.
      await act(async () => {});
      expect(startCalls()).toBe(starts);

      await act(async () => fireEvent.click(await screen.findByTestId("notificationTexts")));
      await until(() => kit.navigator.currentRoute.settings.name === route, route);
      expect(notice).not.toBeInTheDocument();
      // Exactly two entries: the remedy was pushed on top of the map and did not replace it, so
      // one pop leads back.
      expect(kit.navigator.routes.map((r) => r.settings.name)).toEqual(["/", route]);

      // The record is mended before the pop, because the return sets off the new check. In the
      // other order that check could still find the requirement unmet and keep the banner.
      fix();
      // The popped result is what differs for the screen: Emre's page hands back success and the
      // ride starts again, Omar's hands back nothing and only the banner goes.
      act(() => kit.navigator.pop(result));
      await until(() => !(kit.requirementBloc.state instanceof RequirementFound), "the banner gone");
      if (startsAgain) {
        // An entry counts only once its start response carries a rental id; a missing or empty id
        // keeps the wait going.
        const rental = await until(
          () =>
            [...kit.screen.rentals.state.activeRentalVehicles.values()].find(
              (r) => r.startRentalResponse?.rentalId,
            ),
          "the ride started again",
        );
        // Looked up in the back end's own store, so the restart is proved there too and not just
        // on the screen.
        const started = rentalsOf(server.backend.context)
          .current(id)
          .find((r) => r.id === rental.startRentalResponse?.rentalId);
        expect(started?.vehicle.vin).toBe(vehicle.vin);
      } else {
        expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
      }
    },
  );
});
