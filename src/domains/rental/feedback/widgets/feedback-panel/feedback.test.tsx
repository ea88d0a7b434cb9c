// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { receivedRideRatings } from "../../../../../../dev-backend/services/ride-ratings.ts";
import { DefaultError } from "../../../../../core/api/result.ts";
import { blocValue, repositoryValue } from "../../../../../core/bloc/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { drained } from "../../../../../test/eventually.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { RentalFeedbackBloc } from "../../blocs/rental-feedback/rental-feedback-bloc.ts";
import { RentalFeedbackBlocKey } from "../../blocs/rental-feedback/rental-feedback-bloc-key.ts";
import { SaveFeedback } from "../../blocs/rental-feedback/rental-feedback-events.ts";
import { CountingRatingCounter, endedRentalIds, ratingKit, samplePresets } from "../../feedback-test-kit.ts";
import { RatingServiceKey } from "../../services/rating-service-key.ts";
import { Feedback } from "./feedback.tsx";

const server = startBackendForTests();
/**
 * A ride's rating goes to the rental service; RatingService gives this panel its chips and does
 * not send the rating.
 */
const feedbackPath = "/api.RentalService/Feedback";
// Faults live on the shared server, so one that a test set but did not use up would otherwise hit
// the next test.
afterEach(() => server.backend.faults.clear());

/** The panel of Layla's ended ride over the sample presets, and what it reported. */
async function openPanel({
  presets = samplePresets,
  bloc,
  locale,
}: {
  presets?: typeof samplePresets;
  bloc?: RentalFeedbackBloc;
  locale?: string;
} = {}) {
  const kit = await ratingKit(server);
  // Clears the shared database before inserting, and finishes before the panel is rendered, so the
  // panel cannot read another test's presets.
  await kit.storePresets(presets);
  const onSaved = vi.fn();
  const onFailed = vi.fn();
  // A bloc passed in replaces the kit's, and its ratings then go through its own repository
  // instead of `kit.rentals`.
  const feedback = bloc ?? kit.rentalFeedbackBloc();
  const view = renderScreen(<Feedback rentalId={endedRentalIds[0]} onSaved={onSaved} onFailed={onFailed} />, {
    repositories: [repositoryValue(RatingServiceKey, kit.service)],
    blocs: [blocValue(RentalFeedbackBlocKey, feedback)],
    locale,
  });
  return { kit, bloc: feedback, view, onSaved, onFailed };
}

const star = (stars: number) => fireEvent.click(screen.getByTestId(`starBar-${stars}`));
/** Ticks or unticks a chip, once the presets have arrived. */
const tick = async (text: string) => fireEvent.click(await screen.findByRole("button", { name: text }));
/**
 * Texts in document order. With no chips this gives an empty array, but the chips' container must
 * be rendered even then, or getByTestId throws.
 */
const chipTexts = () =>
  Array.from(screen.getByTestId("feedbackChips").querySelectorAll("button"), (b) => b.textContent);
const submit = () => fireEvent.click(screen.getByTestId("feedbackSubmit"));
const lastRating = () => receivedRideRatings(server.backend.context).at(-1);

describe("Feedback", () => {
  it("opens with stars only, and shows the reaction, the chips and the button of a chosen star value", async () => {
    const { view } = await openPanel();
    expect(screen.queryByTestId("feedbackReaction")).toBeNull();
    expect(screen.queryByTestId("feedbackSubmit")).toBeNull();
    star(2);
    // The first look has to wait because the presets are read from the database asynchronously.
    // "Driver was late" also has two stars but belongs to ride-hailing, so it stays out.
    await waitFor(() => expect(chipTexts()).toEqual(["Battery ran low", "Brakes felt weak"]));
    expect(screen.getByTestId("feedbackReaction")).toHaveTextContent(
      view.text("rentalSummaryScreen.ahBummer"),
    );
    star(4);
    // No wait is needed now: the presets have arrived, and changing the stars just picks others
    // from them.
    expect(chipTexts()).toEqual(["Smooth ride", "Easy to park"]);
    expect(screen.getByTestId("feedbackReaction")).toHaveTextContent(view.text("rentalSummaryScreen.great"));
    // The chevron closes the panel back to its first look.
    fireEvent.click(screen.getByTestId("feedbackChevron"));
    expect(screen.queryByTestId("feedbackReaction")).toBeNull();
    expect(screen.queryByTestId("feedbackSubmit")).toBeNull();
    expect(chipTexts()).toEqual([]);
  });

  it.each([
    {
      name: "two reasons ticked last-first",
      act: async () => {
        star(4);
        await tick("Easy to park");
        await tick("Smooth ride");
      },
      rating: 4,
      reasons: ["Smooth ride", "Easy to park"],
    },
    {
      name: "a reason ticked under another star value",
      // The tick made under four stars must not travel once the rating is two, even though "Smooth
      // ride" was chosen first.
      act: async () => {
        star(4);
        await tick("Smooth ride");
        star(2);
        await tick("Brakes felt weak");
      },
      rating: 2,
      reasons: ["Brakes felt weak"],
    },
    { name: "no reason", act: async () => star(5), rating: 5, reasons: [] },
  ])("sends $name: the star value, no comment and the ticked reasons of that value in order", async (c) => {
    const { onSaved, onFailed } = await openPanel();
    await c.act();
    submit();
    // onSaved is the sign that the send has completed, so the back end's record may be read only
    // after it.
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    expect(lastRating()).toMatchObject({
      rentalId: endedRentalIds[0],
      rating: c.rating,
      feedback: "",
      predefinedFeedbacks: c.reasons,
    });
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("offers no chips with an empty store and still sends the rating", async () => {
    const { onSaved } = await openPanel({ presets: [] });
    star(3);
    expect(chipTexts()).toEqual([]);
    submit();
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    expect(lastRating()).toMatchObject({ rating: 3, predefinedFeedbacks: [] });
  });

  it("sends once for a double tap", async () => {
    const { onSaved, kit } = await openPanel();
    // The bloc holds this same `rentals` object, so the spy sees its calls although the bloc was
    // built earlier.
    const sent = vi.spyOn(kit.rentals, "sendFeedback");
    const before = receivedRideRatings(server.backend.context).length;
    star(5);
    // There is no await between the two taps, so the second arrives before the first send can have
    // finished.
    submit();
    submit();
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // A second send would have started with the second tap.
    expect(sent).toHaveBeenCalledOnce();
    expect(receivedRideRatings(server.backend.context).length - before).toBe(1);
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: "the back end refuses it",
      bloc: async () => {
        // The fault applies to one call, so the second try goes through. The back end's text has
        // three parts split by colons, and the panel is expected to report just the last, "Try
        // again in a minute".
        server.backend.faults.set(
          feedbackPath,
          { kind: "status", code: Code.Unavailable, message: "rental:unavailable:Try again in a minute" },
          { times: 1 },
        );
        // With undefined, openPanel falls back to the kit's own bloc, which talks to the server
        // carrying the fault.
        return undefined;
      },
      message: "Try again in a minute",
    },
    {
      // No transport here fails this way: the repository gives the failure (before, the
      // panel then never heard back).
      name: "it fails outside the gRPC status",
      bloc: async () => {
        const { rentals } = await ratingKit(server);
        // Counts the sends: the first gets the DefaultError, and later ones go on to the real
        // rental service, so the retry is recorded by the back end.
        let calls = 0;
        return new RentalFeedbackBloc(
          {
            sendFeedback: async (request) =>
              ++calls === 1 ? new DefaultError(new Error("socket hang up")) : rentals.sendFeedback(request),
          },
          new CountingRatingCounter(),
        );
      },
      message: "Error: socket hang up",
    },
  ])("reports a rating that fails because $name, resets the stars and takes another try", async (c) => {
    // `c.bloc()` is awaited before the panel opens, so the fault or the failing repository is in
    // place before the first tap.
    const { onSaved, onFailed, bloc } = await openPanel({ bloc: await c.bloc() });
    star(4);
    await tick("Smooth ride");
    submit();
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith(c.message));
    expect(screen.getByTestId("starBar-1")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByTestId("feedbackReaction")).toBeNull();
    // The button stays but sends nothing without stars.
    const before = receivedRideRatings(server.backend.context).length;
    const added = vi.spyOn(bloc, "add");
    submit();
    // Nothing signals that a send did not happen, so pending work gets time to run before the
    // absence is checked.
    await act(() => drained());
    // Filtered by type, so other events the panel may add to the bloc do not fail the test.
    expect(added.mock.calls.filter(([event]) => event instanceof SaveFeedback)).toEqual([]);
    expect(receivedRideRatings(server.backend.context)).toHaveLength(before);
    star(4);
    // The rider's next tap comes in a task of its own: two taps in one task are one.
    await act(() => new Promise((next) => setTimeout(next, 0)));
    submit();
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // The chip was ticked before the failure and not again, so the failure clears the stars but
    // keeps the ticks: choosing four stars brings "Smooth ride" back already chosen.
    expect(lastRating()).toMatchObject({ rating: 4, predefinedFeedbacks: ["Smooth ride"] });
    // Counts over the whole test: one failure from the first try and none from the second.
    expect(onFailed).toHaveBeenCalledOnce();
  });

  it.each(["en", "tr", "ar"])(
    "titles the stars and the button in the rider's language (%s)",
    async (locale) => {
      const { view } = await openPanel({ locale });
      expect(screen.getByRole("heading")).toHaveTextContent(view.text("rentalSummaryScreen.rateTourRide"));
      // The submit button appears only once a star value is chosen, so a star is tapped before its
      // text is checked; three is an arbitrary pick.
      star(3);
      expect(screen.getByTestId("feedbackSubmit")).toHaveTextContent(view.text("rentalSummaryScreen.submit"));
    },
  );
});
