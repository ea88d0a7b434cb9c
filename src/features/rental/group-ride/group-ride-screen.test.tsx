// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { RentalVehicle } from "../../../domains/rental/index.ts";
import { StartRentalResponseSchema } from "../../../protos/api/rental_service_pb.ts";
import { SearchVehicleResponse_ItemSchema } from "../../../protos/api/search_service_pb.ts";
import { GetVehicleResponse_ItemSchema } from "../../../protos/api/vehicle_service_pb.ts";
import { useFlags } from "../../../test/flags.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { GroupRideScreen } from "./group-ride-screen.tsx";

/**
 * The screen is pushed under this name, and the stack checks below expect the same string, so both
 * stay in step.
 */
const route = "/groupRideScreen";

/**
 * The two vehicles cover both sides of the screen's fallbacks: the first carries an id, an energy
 * and a range, the second has none, so its card gets battery 0 and its list key comes from its
 * place, "vehicle-1".
 */
const group = [
  new RentalVehicle({
    startRentalResponse: create(StartRentalResponseSchema, { rentalId: "rental-0007" }),
    vehicleDetails: create(GetVehicleResponse_ItemSchema, { basic: { vin: "ZV-1042" } }),
    selectedVehicle: create(SearchVehicleResponse_ItemSchema, { vin: "ZV-1042", energy: 80, range: 12 }),
    scooterName: "Swift S1",
    showParkToggle: true,
  }),
  // Started from a stored record only: no details, no search data.
  new RentalVehicle({ scooterName: "Glide E2" }),
];

/**
 * `args` is unknown because a route's argument has no checked type; the tests below also pass
 * shapes the screen has to turn down.
 */
function open(args: unknown, locale = "en") {
  return renderScreen(<GroupRideScreen />, { route: { name: route, arguments: args }, locale });
}

/**
 * Throws when no card is there, so the empty case further down queries for the card itself
 * instead.
 */
const cards = () => screen.getAllByTestId("ScooterRideDetails");
const read = (card: HTMLElement, id: string) => within(card).getByTestId(id).textContent;

beforeEach(async () => {
  await useFlags();
});

describe("GroupRideScreen", () => {
  it("shows one in-ride card per vehicle, in order, under a title that counts them", () => {
    open(group);
    expect(screen.getByTestId("groupRideTitle")).toHaveTextContent("2 scooter");
    expect(cards().map((card) => [read(card, "scooterName"), read(card, "batteryText")])).toEqual([
      ["Swift S1", "80%"],
      ["Glide E2", "0%"],
    ]);
    // The cast holds because the expectation above has already fixed the number of cards at two.
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(within(first).getByTestId("vehicleVin")).toHaveTextContent("ZV-1042");
    expect(within(second).getByTestId("vehicleVin")).toHaveTextContent("-");
    expect(within(first).getByTestId("rangeText")).toHaveTextContent("12");
    // The screen passes 0 elapsed seconds to every card; only the start of the text is compared.
    expect(cards().map((card) => read(card, "rideDuration")?.startsWith("00:00"))).toEqual([true, true]);
    // The id sits on the list item around the card, not on the card, hence the climb with
    // `closest`.
    expect(first.closest("li")).toHaveAttribute("data-rental-id", "rental-0007");
  });

  it("does nothing on the cards' park, ride and end buttons", async () => {
    const view = open(group);
    const [first] = cards() as [HTMLElement];
    await act(async () => {
      fireEvent.click(within(first).getByTestId("rideParkSlider"));
      fireEvent.click(within(first).getByTestId("endRide"));
    });
    // A button that pushed a page or closed this one would change the stack.
    expect(view.stack()).toEqual(["/", route]);
    expect(cards()).toHaveLength(2);
  });

  it("closes with its close icon; its question mark is no button", async () => {
    const view = open(group);
    expect(screen.getAllByRole("button", { name: view.text("alert.close") })).toHaveLength(1);
    expect(
      screen.getByTestId("GroupRideScreen").querySelector('[data-asset="assets/images/question.svg"]'),
    ).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("groupRideClose")));
    expect(view.stack()).toEqual(["/"]);
  });

  // The last row holds an object with the right field that is not a `RentalVehicle`: the filter
  // goes by instance, so both items drop out and the count is 0.
  it.each([
    ["no argument", undefined],
    ["an argument that is no list", { rentalId: "rental-0007" }],
    ["a list of other things", [{ scooterName: "Swift S1" }, "rental-0007"]],
  ])("shows no vehicle for %s", (_, args) => {
    open(args);
    expect(screen.getByTestId("groupRideTitle")).toHaveTextContent("0 scooter");
    expect(screen.queryByTestId("ScooterRideDetails")).toBeNull();
  });

  it("keeps its title's count and word in order in Arabic", () => {
    open(group, "ar");
    const title = screen.getByTestId("groupRideTitle");
    expect(title).toHaveAttribute("dir", "ltr");
    // Proves that the page really runs right to left; without it the check above could pass on a
    // page that never turned.
    expect(title.closest("[dir=rtl]")).not.toBeNull();
  });
});
