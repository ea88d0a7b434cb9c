// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { firstTextsOf } from "../../../../ui/l10n/table/first-texts.ts";
import { AppSupportCheckKey } from "./app-support-check.ts";
import { SWIPE_DISTANCE } from "./swiper.tsx";
import { WelcomeScreen, type WelcomeScreenProps } from "./welcome-screen.tsx";
import { welcomeTextKeys } from "./welcome-texts.ts";

/**
 * With both flags false, editionBanner falls through to the Zarvo banner. Passing an edition also
 * keeps these tests off EnvironmentManager.instance, the prop's default.
 */
const mainEdition = { tesk: false, lumo: false };

/**
 * Mounts the screen with a stub sign-in route and a support check that resolves at once. The
 * controller is handed back so that tests can read the route stack.
 */
function open(props: WelcomeScreenProps = { edition: mainEdition }, isAppSupported = vi.fn(async () => {})) {
  const { controller } = renderScreen(<WelcomeScreen {...props} />, {
    repositories: [repositoryValue(AppSupportCheckKey, { isAppSupported })],
    routes: { "/signinScreen": () => <div data-testid="SigninScreen" /> },
  });
  return { controller, isAppSupported };
}

/**
 * Reads the index the screen itself holds, which changes only once the swiper has reported a move
 * through onIndexChanged.
 */
const shownPage = () => Number(screen.getByTestId("WelcomeScreen").dataset.page);
/** The page in view: the only one not hidden from assistive technology. */
const visible = () => screen.getByTestId(`swiperPage-${shownPage()}`);
/**
 * getByRole throws when the page in view has no such button, so a test that has lost its place
 * fails at the press.
 */
const press = (name: string) => fireEvent.click(within(visible()).getByRole("button", { name }));

describe("the welcome screen", () => {
  it.each(["en", "ar", "tr"])(
    "draws every page from its own texts alone (%s), as a start does before the whole table is in",
    (language) => {
      // Only the keys in welcomeTextKeys reach the screen, so a page drawing a text outside that
      // list is caught here.
      const texts = firstTextsOf(languageFile(language), welcomeTextKeys) as Record<string, string>;
      renderScreen(<WelcomeScreen edition={mainEdition} />, {
        locale: language,
        texts,
        repositories: [repositoryValue(AppSupportCheckKey, { isAppSupported: async () => {} })],
      });
      for (let page = 0; page <= 4; page++) {
        // No key shows as itself: every text the page draws is among the welcome's own.
        expect(visible().textContent).not.toMatch(/[a-z][A-Za-z]*\.[a-z][A-Za-z0-9]*/);
        // Page 4 is checked but not pressed: its button replaces the screen, and shownPage would
        // then find nothing to read.
        if (page < 4) press(texts[page === 0 ? "welcomeScreen.exploreApp" : "welcomeScreen.next"] ?? "");
      }
      expect(shownPage()).toBe(4);
    },
  );

  it("goes through its pages with explore and next, and on to sign-in from the last", () => {
    const { controller } = open();
    expect(visible()).toHaveTextContent("Move your city");
    press("Explore the app");
    expect(shownPage()).toBe(1);
    press("Next");
    press("Next");
    // Explore leads to page 1 and two Nexts to page 3, which is middlePages[2] because the explore
    // page takes index 0.
    expect(visible()).toHaveTextContent("Send or buy anything across the city");
    press("Next");
    expect(shownPage()).toBe(4);
    expect(visible()).toHaveTextContent("Ride, shop and pay in one app");
    press("Join us");
    expect(screen.getByTestId("SigninScreen")).toBeInTheDocument();
    // A single name proves that sign-in replaced the welcome route; a plain push would leave two.
    expect(controller.routes.map((r) => r.settings.name)).toEqual(["/signinScreen"]);
  });

  it.each([0, 1, 2, 3, 4])("opens sign-in in place of itself from the skip of page %i", (page) => {
    const { controller } = open();
    for (let i = 0; i < page; i++) press(i === 0 ? "Explore the app" : "Next");
    expect(shownPage()).toBe(page);
    // The explore page's Skip is a DefaultButton found by its label; the later pages draw their
    // own button, which carries the test id.
    if (page === 0) press("Skip");
    else fireEvent.click(within(visible()).getByTestId("welcomeSkip"));
    expect(controller.routes.map((r) => r.settings.name)).toEqual(["/signinScreen"]);
    expect(screen.queryByTestId("WelcomeScreen")).toBeNull();
  });

  it("draws the pages up to the one after the furthest come to, and keeps them drawn", () => {
    open();
    // Every page keeps its section element, and one not yet drawn has null inside, so child nodes
    // tell the two apart.
    const drawn = () =>
      [0, 1, 2, 3, 4].filter((page) => screen.getByTestId(`swiperPage-${page}`).hasChildNodes());
    expect(drawn()).toEqual([0, 1]);
    press("Explore the app");
    expect(drawn()).toEqual([0, 1, 2]);
    press("Next");
    expect(drawn()).toEqual([0, 1, 2, 3]);
    const swiper = screen.getByTestId("Swiper");
    fireEvent.pointerDown(swiper, { clientX: 100 });
    // The distance comes from the pointer-up position, so no move event is needed. Here 60 pixels
    // to the right goes back from page 2 to 1, while the furthest page stays 2 and page 3 stays
    // drawn.
    fireEvent.pointerUp(swiper, { clientX: 100 + SWIPE_DISTANCE + 10 });
    expect(shownPage()).toBe(1);
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });

  it("turns pages with a drag, not with a short one", () => {
    open();
    const swiper = screen.getByTestId("Swiper");
    const drag = (distance: number) => {
      fireEvent.pointerDown(swiper, { clientX: 300 });
      fireEvent.pointerMove(swiper, { clientX: 300 + distance });
      fireEvent.pointerUp(swiper, { clientX: 300 + distance });
    };
    // 40 pixels is under the threshold of 50, so the page stays; the next drag, 60 to the left,
    // turns it forward.
    drag(-(SWIPE_DISTANCE - 10));
    expect(shownPage()).toBe(0);
    drag(-(SWIPE_DISTANCE + 10));
    expect(shownPage()).toBe(1);
    drag(SWIPE_DISTANCE + 10);
    expect(shownPage()).toBe(0);
  });

  it.each([
    ["main", mainEdition, "assets/images/zarvo_banner.png"],
    ["Lumo", { tesk: false, lumo: true }, "assets/images/lumo_banner.png"],
    ["Tesk", { tesk: true, lumo: false }, undefined],
  ])("shows the banner of the %s edition", (_, edition, banner) => {
    open({ edition });
    const shown = screen.queryByTestId("welcomeBanner");
    if (banner === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveAttribute("data-asset", banner);
  });

  it("checks the installed version once without waiting for it", async () => {
    let finish = () => {};
    // The promise executor runs as soon as the check is called, so finish then holds the real
    // resolver and the check stays pending until the test ends it.
    const check = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ edition: mainEdition }, check);
    expect(screen.getByTestId("WelcomeScreen")).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
