// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { receivedFeedbacks } from "../../../../../../dev-backend/services/feedback.ts";
import { repositoryValue } from "../../../../../core/bloc/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { endedRentalIds, ratingKit, samplePresets } from "../../feedback-test-kit.ts";
import { RatingServiceKey } from "../../services/rating-service-key.ts";
import { RatingBottomView } from "./rating-bottom-view.tsx";

/**
 * One backend serves all the tests here, so ratings received in one are still there in the next;
 * only the faults are cleared in between.
 */
const server = startBackendForTests();
const feedbackPath = "/api.FeedbackService/Feedback";
afterEach(() => server.backend.faults.clear());

/** The card of a product's ride or order over the sample presets, with what it reported. */
async function openCard({
  productType = ProductType_Enum.SHARED,
  entityId = endedRentalIds[1],
  rating = 0,
  locale,
}: {
  productType?: ProductType_Enum;
  entityId?: string;
  rating?: number;
  locale?: string;
} = {}) {
  const kit = await ratingKit(server);
  // The presets must be in the store before a tap opens the rating screen, since the screen loads
  // its chips as it is created.
  await kit.storePresets(samplePresets);
  const onRated = vi.fn();
  const onRatingChanged = vi.fn();
  const view = renderScreen(
    <RatingBottomView
      entityId={entityId}
      productType={productType}
      rating={rating}
      onRated={onRated}
      onRatingChanged={onRatingChanged}
    />,
    { repositories: [repositoryValue(RatingServiceKey, kit.service)], locale },
  );
  return { kit, view, onRated, onRatingChanged };
}

/**
 * Waits rather than reads at once: the page appears only after the presets have loaded.
 */
const page = () => screen.findByTestId("RateExperience");
const stars = (n: number) =>
  fireEvent.click(within(screen.getByTestId("RatingStars")).getByTestId(`ratingStars-${n}`));
/**
 * Pairs each chip's text with its aria-pressed value, in the order shown, so one comparison covers
 * texts, order and ticks.
 */
const chips = () =>
  screen
    .queryAllByTestId("ratingChip")
    .map((c) => [c.textContent, c.querySelector("[aria-pressed]")?.getAttribute("aria-pressed")]);
const tick = (text: string) =>
  fireEvent.click(within(screen.getByTestId("RatingChips")).getByRole("button", { name: text }));
const submitButton = () => screen.getByTestId("submitRating") as HTMLButtonElement;
/**
 * Gives undefined when nothing was received yet; otherwise the newest rating, whichever test sent
 * it.
 */
const lastRating = () => receivedFeedbacks(server.backend.context).at(-1);

describe("RatingBottomView and the rating screen", () => {
  it("opens once from taps on the card with no stars: the happy face, no chips, no submit; its close image leaves unrated", async () => {
    const { view, onRated } = await openCard();
    fireEvent.click(screen.getByTestId("ratingCard"));
    // The second tap comes before the first screen has closed, so it must not push another.
    fireEvent.click(screen.getByTestId("ratingCard"));
    await page();
    // The pushed page stands in the stack as an empty name; a second one would add a third entry.
    expect(view.stack()).toEqual(["/", ""]);
    expect(screen.getByTestId("ratingFace")).toHaveAttribute("data-asset", "assets/images/emojis_5.png");
    // Compares the raw textContent because toHaveTextContent trims the element's text, and the
    // leading blank matters here.
    expect(screen.getByTestId("ratingLine").textContent).toBe(view.text(" EXPERIENCE!"));
    expect(screen.queryByTestId("ratingChipsHeading")).toBeNull();
    expect(chips()).toEqual([]);
    expect(submitButton()).toBeDisabled();
    fireEvent.click(screen.getByTestId("ratingClose"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // Closing gives no true result, which is the only one the card reports as rated.
    expect(onRated).not.toHaveBeenCalled();
  });

  it("rates from a star of the card: fresh chips per level, the comment and the ticked reasons in order", async () => {
    const { view, onRated, onRatingChanged } = await openCard();
    fireEvent.click(screen.getByTestId("ratingCardStars-2"));
    await page();
    expect(screen.getByTestId("ratingFace")).toHaveAttribute("data-asset", "assets/images/emojis_2.png");
    expect(screen.getByTestId("ratingChipsHeading")).toHaveTextContent(
      view.text("Ah, bummer! Tell us what you didn't like"),
    );
    expect(chips()).toEqual([
      ["Battery ran low", "false"],
      ["Brakes felt weak", "false"],
    ]);
    // This tick is made under two stars and must not show up in the rating sent later with four.
    tick("Brakes felt weak");
    stars(5);
    expect(chips()).toEqual([["Great vehicle", "false"]]);
    expect(screen.getByTestId("ratingLine")).toHaveTextContent(view.text("GREAT EXPERIENCE!"));
    stars(4);
    // Ticked in the reverse of the list order on purpose: the chips and the sent reasons must both
    // keep the order of the presets, not of the taps.
    tick("Easy to park");
    tick("Smooth ride");
    expect(chips()).toEqual([
      ["Smooth ride", "true"],
      ["Easy to park", "true"],
    ]);
    fireEvent.change(screen.getByTestId("ratingComment"), { target: { value: "Quiet and quick" } });
    fireEvent.click(submitButton());
    // onRated fires only after the screen has closed with its result, so the received rating and
    // the stack can be checked straight after this.
    await waitFor(() => expect(onRated).toHaveBeenCalledOnce());
    expect(lastRating()).toMatchObject({
      entityId: endedRentalIds[1],
      rating: 4,
      feedback: "Quiet and quick",
      productType: ProductType_Enum.SHARED,
      predefinedFeedbacks: ["Smooth ride", "Easy to park"],
    });
    // The 2 comes from the card's star, the 5 and 4 from the screen. Opening the screen with two
    // stars adds no call of its own.
    expect(onRatingChanged.mock.calls).toEqual([[2], [5], [4]]);
    expect(view.stack()).toEqual(["/"]);
    // The card keeps the last stars.
    expect(screen.getByTestId("ratingCardStars-4")).toHaveAttribute("aria-pressed", "true");
  });

  // The delivery case has no chips: the page must still open and send a rating without reasons.
  it.each([
    {
      productType: ProductType_Enum.RIDE_HAILING,
      entityId: "ride-31",
      chips: [["Driver was late", "false"]],
    },
    { productType: ProductType_Enum.DELIVERY, entityId: "order-77", chips: [] },
  ])("offers the presets of its product ($productType) and rates its entity", async (c) => {
    // With two stars given by the parent, a tap on the card opens a form that can be submitted
    // without touching a star.
    const { onRated } = await openCard({ productType: c.productType, entityId: c.entityId, rating: 2 });
    fireEvent.click(screen.getByTestId("ratingCard"));
    await page();
    expect(chips()).toEqual(c.chips);
    fireEvent.click(submitButton());
    await waitFor(() => expect(onRated).toHaveBeenCalledOnce());
    expect(lastRating()).toMatchObject({
      entityId: c.entityId,
      productType: c.productType,
      rating: 2,
      feedback: "",
    });
  });

  it("shows a refused rating's message, stays for another try, and submits a double tap once", async () => {
    // The fault applies to one call, so the first submit fails and the next one goes through.
    server.backend.faults.set(
      feedbackPath,
      { kind: "status", code: Code.Unavailable, message: "feedback:unavailable:Ratings are paused" },
      { times: 1 },
    );
    const { onRated, kit } = await openCard({ rating: 3 });
    fireEvent.click(screen.getByTestId("ratingCard"));
    await page();
    fireEvent.click(submitButton());
    expect(await screen.findByTestId("DefaultNotification")).toHaveTextContent("Ratings are paused");
    expect(screen.getByTestId("RateExperience")).toBeInTheDocument();
    // A refused rating must leave the screen open and the card untold.
    expect(onRated).not.toHaveBeenCalled();

    // Counted before the retry because the backend also holds the ratings of earlier tests; only
    // the difference is this test's own.
    const before = receivedFeedbacks(server.backend.context).length;
    // The spy still calls the real method, so the retry reaches the backend while its sends are
    // counted.
    const sent = vi.spyOn(kit.service, "sendFeedback");
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(onRated).toHaveBeenCalledOnce());
    // A second send would have started with the second tap.
    expect(sent).toHaveBeenCalledOnce();
    expect(receivedFeedbacks(server.backend.context).length - before).toBe(1);
    // The three stars given at the start have survived the failed attempt.
    expect(lastRating()).toMatchObject({ rating: 3 });
  });

  it("says when the presets cannot be read, and shows them after another try", async () => {
    const { kit } = await openCard({ rating: 4 });
    // Spoils the stored presets after the card is drawn but before the screen opens, which is when
    // they are read.
    await kit.storeRecord({ rating: 4, message: "Damaged", productType: 999 });
    fireEvent.click(screen.getByTestId("ratingCard"));
    expect(await screen.findByTestId("LoadFailure")).toHaveTextContent("The reasons could not be loaded.");
    // Readable presets are back before the retry, so the same open screen can load them without
    // being pushed again.
    await kit.storePresets(samplePresets);
    fireEvent.click(screen.getByTestId("loadFailureRetry"));
    await page();
    expect(chips().map(([text]) => text)).toEqual(["Smooth ride", "Easy to park"]);
  });

  it.each(["tr", "ar"])("speaks the rider's language (%s)", async (locale) => {
    // Expected texts go through view.text, so the same checks hold for both locales; one star is
    // given so that the line names a level.
    const { view } = await openCard({ locale, rating: 1 });
    expect(screen.getByTestId("RatingBottomView")).toHaveTextContent(view.text("Rate your experience"));
    fireEvent.click(screen.getByTestId("ratingCard"));
    await page();
    expect(screen.getByTestId("ratingLine")).toHaveTextContent(view.text("BAD EXPERIENCE!"));
    expect(submitButton()).toHaveTextContent(view.text("Submit Rating"));
  });
});
