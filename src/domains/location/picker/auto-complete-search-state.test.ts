/*
 * Drives the place search without a screen: text goes in, and the cases check the requests that
 * reach the development backend, the overlay state and the callbacks. The debounce runs on a clock
 * moved by hand, while answers arrive on their own, so a case usually advances the clock by 500 ms
 * and then waits with `until`. `openSearch` builds a new provider and state per case, but the
 * backend is shared by all of them.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { autocompletePath } from "../../../../dev-backend/maps.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { TextTableScope } from "../../../ui/l10n/table/text-table-scope.ts";
import { aMoment, fakeDebounceClock, mapsServices, until } from "../testing/picker-test-kit.ts";
import {
  type AddressComponentFilter,
  AutoCompleteSearchState,
  componentsParameter,
  SearchBarController,
} from "./auto-complete-search-state.ts";
import type { Prediction } from "./maps-web-services.ts";
import { PlaceProvider } from "./place-provider.ts";

const server = startBackendForTests();

fakeDebounceClock();
// Cases count requests from zero, so those of the case before must be gone.
afterEach(() => server.backend.maps.clear());

const countries = (...codes: string[]): AddressComponentFilter[] =>
  codes.map((value) => ({ component: "country", value }));

/**
 * Call it inside a running case, since `onTestFinished` needs one. The defaults give a position
 * and one country, so both show up in the query unless a case turns them off.
 */
function openSearch({ components = countries("AE"), position = true } = {}) {
  const provider = new PlaceProvider(mapsServices(server));
  if (position) provider.currentPosition = { lat: 25.12, lng: 55.2 };
  const picked: Prediction[] = [];
  let blurs = 0;
  const state = new AutoCompleteSearchState(provider, {
    components,
    onPicked: (p) => picked.push(p),
    blur: () => {
      blurs += 1;
    },
  });
  // `start` returns the function that stops the state again; registered here, it also runs when a
  // check fails.
  onTestFinished(state.start());
  const requests = () => server.backend.maps.to(autocompletePath);
  const type = (text: string) => state.onTextChanged(text);
  // Gives the overlay's kind when no predictions are listed, so a failed comparison names the
  // state the search was in.
  const titles = () =>
    state.overlay.kind === "predictions"
      ? state.overlay.predictions.map((p) => p.terms[0]?.value)
      : state.overlay.kind;
  // `blurs` is handed out as a function because a plain number would be copied here and stay 0.
  return { provider, state, picked, blurs: () => blurs, requests, type, titles };
}

describe("the place search bar", () => {
  it("searches once, 500 ms after the last key, and lists the places found", async () => {
    const search = openSearch();
    search.type("m");
    search.type("ma");
    search.type("mal");
    // Three keys without any time between them leave one wait running: nothing is sent at 499 ms,
    // and the next millisecond sends "mal" alone.
    vi.advanceTimersByTime(499);
    expect(search.requests()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(search.state.overlay.kind).toBe("searching");
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    // The query is compared as a list of pairs, so the order of the parameters counts and an extra
    // one fails the case.
    expect(search.requests().map((r) => r.query)).toEqual([
      [
        ["input", "mal"],
        ["language", "en"],
        ["location", "25.12,55.2"],
        ["components", "country:AE"],
        ["sessiontoken", search.provider.sessionToken],
      ],
    ]);
    // Nearest first, from the device's position.
    expect(search.titles()).toEqual(["Mall of the Emirates", "The Dubai Mall"]);
  });

  it("searches in the rider's language and lists the places in it", async () => {
    const publish = (languageCode: string) => {
      Localization.of(new TextTableScope({ languageCode }, new Map()));
    };
    // The language is shared beyond this case, and others expect "en". Registering the return
    // before the switch restores it even if a check fails.
    onTestFinished(() => publish("en"));
    publish("ar");
    const search = openSearch();
    search.type("مول");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    expect(search.requests()[0]?.query).toContainEqual(["language", "ar"]);
    expect(search.titles()).toEqual(["مول الإمارات", "دبي مول"]);
  });

  it.each([
    ["a trailing blank", "mal "],
    ["the same text between other blanks", "  mal"],
  ])("sends nothing more for %s", async (_, text) => {
    const search = openSearch();
    search.type("mal");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    search.type(text);
    // The full wait has to pass again; without it the count would be 1 merely because the debounce
    // was still running.
    vi.advanceTimersByTime(500);
    expect(search.requests()).toHaveLength(1);
  });

  it("removes the list at once when the field is cleared, and sends nothing", async () => {
    const search = openSearch();
    search.type("mal");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    search.type("");
    // Checked before the clock moves, so clearing the field must take effect without the debounce.
    expect(search.state.overlay.kind).toBe("none");
    vi.advanceTimersByTime(500);
    expect(search.requests()).toHaveLength(1);
  });

  it("sends no position without one and no filter without countries", async () => {
    const search = openSearch({ components: [], position: false });
    search.type("tower");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    expect(search.requests()[0]?.query.map(([name]) => name)).toEqual(["input", "language", "sessiontoken"]);
    expect(search.titles()).toEqual(["Galata Tower"]);
  });

  it("drops the answer to an older search that arrives after a newer one", async () => {
    const search = openSearch();
    // Holds back the answer to "mall" until `release`, so the answer to "opera" overtakes it.
    const first = server.backend.maps.holdNext(autocompletePath);
    search.type("mall");
    vi.advanceTimersByTime(500);
    // The first search must have reached the backend before the next text is typed; otherwise the
    // hold would apply to the second one.
    await until(() => search.requests().length === 1, "the first search");
    search.type("opera");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the second answer");
    first.release();
    await until(() => server.backend.maps.requests.length === 2, "both requests");
    // Leaves the late answer time to arrive. Checking at once would pass even if it went on to
    // replace the list.
    await aMoment();
    expect(search.titles()).toEqual(["Dubai Opera"]);
  });

  it("keeps the searching row after a refusal", async () => {
    const search = openSearch();
    server.backend.maps.answerNext(autocompletePath, { status: "REQUEST_DENIED", error_message: "No key" });
    search.type("mall");
    vi.advanceTimersByTime(500);
    await until(() => search.requests().length === 1, "the search");
    // Nothing visible changes on a refusal, so there is no state to wait for, just time for the
    // answer to be handled.
    await aMoment();
    expect(search.state.overlay.kind).toBe("searching");
  });

  it("empties the field, drops the focus and the list, then hands over a tapped prediction", async () => {
    const search = openSearch();
    const controller = new SearchBarController();
    controller.attach(search.state);
    search.type("opera");
    vi.advanceTimersByTime(500);
    await until(() => search.state.overlay.kind === "predictions", "the places found");
    // The overlay has predictions in one of its kinds alone, so the kind is tested again for the
    // type checker; the throw below rules out an empty list.
    const [opera] = search.state.overlay.kind === "predictions" ? search.state.overlay.predictions : [];
    if (!opera) throw new Error("no prediction");
    search.state.pick(opera);
    expect([search.state.searchTerm, search.state.overlay.kind, search.blurs()]).toEqual(["", "none", 1]);
    expect(search.picked).toEqual([opera]);
    controller.reset();
    // The count goes from 1 to 2: `reset` reaches the attached state and drops the focus once
    // more.
    expect(search.blurs()).toBe(2);
  });

  // Several countries are joined with "|", each with its own "country:" prefix. An empty list
  // gives undefined instead of "", which fits the search without countries sending no such
  // parameter.
  it.each([
    [[], undefined],
    [countries("AE"), "country:AE"],
    [countries("AE", "BH", "TR"), "country:AE|country:BH|country:TR"],
  ])("writes the countries %j as %s", (filters, parameter) => {
    expect(componentsParameter(filters)).toBe(parameter);
  });
});
