// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { createContext, type ReactNode, useContext } from "react";
import { describe, expect, it } from "vitest";
import {
  blocValue,
  Cubit,
  createRepositoryKey,
  repositoryValue,
  useBloc,
  useBlocState,
  useRepository,
} from "../core/bloc/index.ts";
import { NavigationService, useNavigator, useRouteSettings } from "../core/navigation/index.ts";
import { Localization } from "../ui/l10n/hub/localization.ts";
import { useLocalization } from "../ui/l10n/localization-context.ts";
import { renderScreen } from "./render-screen.tsx";
import { fileText } from "./texts.ts";

/**
 * The state is the bare count, so a number on screen tells whether two widgets follow the same
 * cubit.
 */
class CounterCubit extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * `Counter` looks its word up by this key, so the test has to provide the value under the same
 * one.
 */
const GreetingKey = createRepositoryKey<string>("greeting");

/** Shows what a screen reaches: its route, a repository, a bloc, the texts; and can close. */
function Probe({ label = "" }: { label?: string }) {
  // Settings without arguments print as "null", hence the "/ null" expected of a root; without the
  // `??` the template would print "undefined".
  const settings = useRouteSettings();
  const navigator = useNavigator();
  const table = useLocalization();
  return (
    <div data-testid="probe">
      <span data-testid="route">{`${settings.name} ${JSON.stringify(settings.arguments ?? null)}`}</span>
      <span data-testid="label">{label}</span>
      <span data-testid="close">{table.read("alert.close")}</span>
      <button type="button" onClick={() => navigator.pop()}>
        back
      </button>
    </div>
  );
}

/**
 * Joins a repository's value and a bloc's state in one label, "taps 0" at first, so a single query
 * by that text proves that both lookups worked.
 */
function Counter() {
  const cubit = useBloc(CounterCubit);
  return (
    <button type="button" onClick={() => cubit.increment()}>
      {`${useRepository(GreetingKey)} ${useBlocState(cubit)}`}
    </button>
  );
}

/**
 * The default is what a page outside the provider would read, so a route the wrapper missed would
 * show "none" instead of "desk 3".
 */
const SupportContext = createContext("none");

/** A dependency context, as a screen's own provider hands it, that also reads a bloc above it. */
function SupportProvider({ children }: { children: ReactNode }) {
  // The bloc is looked up while the wrapper itself renders, which ties the wrapper to a place
  // below the bloc providers.
  const count = useBlocState(useBloc(CounterCubit));
  return <SupportContext.Provider value={`desk ${count}`}>{children}</SupportContext.Provider>;
}

function Support() {
  return <span>{useContext(SupportContext)}</span>;
}

describe("renderScreen", () => {
  it("makes the screen the root by default, and pushes it with its arguments over a root page", () => {
    const root = renderScreen(<Probe />);
    expect(root.stack()).toEqual(["/"]);
    expect(screen.getByTestId("route")).toHaveTextContent("/ null");
    // Both renders go into the same document, so the first must leave before the second; otherwise
    // the query for "route" would match two elements and throw.
    root.unmount();

    const pushed = renderScreen(<Probe />, { route: { name: "/referralScreen", arguments: { code: "X1" } } });
    expect(pushed.stack()).toEqual(["/", "/referralScreen"]);
    expect(screen.getByTestId("route")).toHaveTextContent('/referralScreen {"code":"X1"}');
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(pushed.stack()).toEqual(["/"]);
    expect(screen.getByTestId("route:/")).toBeInTheDocument();
  });

  it("refuses arguments for the root route, which carries none", () => {
    // The refusal comes before anything is rendered, so this case leaves no screen behind.
    expect(() => renderScreen(<Probe />, { route: { name: "/", arguments: 1 } })).toThrow(/no arguments/);
  });

  it("offers the repositories and blocs given, to the screen and the routes it opens", () => {
    const cubit = new CounterCubit(0);
    const view = renderScreen(<Counter />, {
      repositories: [repositoryValue(GreetingKey, "taps")],
      blocs: [blocValue(CounterCubit, cubit)],
      routes: { "/again": () => <Counter /> },
    });
    // Finding the button by "taps 0" already checks the starting state; the click then takes the
    // cubit from 0 to 1.
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));
    // `void` makes the callback return undefined, so `act` stays synchronous and has drawn the new
    // page when it returns.
    act(() => void view.controller.pushNamed("/again"));
    // The covered page stays in the document, so two matches mean that both pages read the one
    // cubit, whose count outlived the push.
    expect(screen.getAllByText("taps 1")).toHaveLength(2);
  });

  it("puts the test's wrapper around the navigator, under the blocs, for every route", () => {
    const view = renderScreen(<Support />, {
      blocs: [blocValue(CounterCubit, new CounterCubit(3))],
      route: "/supportScreen",
      routes: { "/again": () => <Support /> },
      wrap: (navigator) => <SupportProvider>{navigator}</SupportProvider>,
    });
    expect(screen.getByText("desk 3")).toBeInTheDocument();
    act(() => void view.controller.pushNamed("/again"));
    expect(screen.getAllByText("desk 3")).toHaveLength(2);
    expect(view.stack()).toEqual(["/", "/supportScreen", "/again"]);
  });

  it("attaches the navigator to the navigation service given, while it is mounted", () => {
    const service = new NavigationService();
    const view = renderScreen(<Probe />, {
      routes: { "/other": () => <Probe /> },
      navigationService: service,
    });
    expect(service.controller).toBe(view.controller);
    // Pushing through the service must change the very stack that the view reports.
    act(() => void service.pushNamed("/other"));
    expect(view.stack()).toEqual(["/", "/other"]);
    // Unmounting has to release the controller, or the service would go on opening pages in a
    // navigator that is gone.
    view.unmount();
    expect(service.controller).toBeNull();
  });

  it.each([
    ["en", "ltr", "en"],
    ["tr", "ltr", "tr"],
    ["ar", "rtl", "ar-AE"],
  ])(
    "lays %s out %s under its real language file, published for code outside widgets",
    (locale, dir, tag) => {
      const view = renderScreen(<Probe />, { locale });
      // The direction and language sit on the element directly around the navigator, so an element
      // put between the two would break this lookup.
      const frame = screen.getByTestId("Navigator").parentElement as HTMLElement;
      expect([frame.dir, frame.lang]).toEqual([dir, tag]);
      expect(screen.getByTestId("close")).toHaveTextContent(fileText("alert.close", locale));
      expect(view.text("alert.close")).toBe(fileText("alert.close", locale));
      // Only the bare language code is compared: for Arabic it is "ar", while the `lang` attribute
      // above carries the country too, "ar-AE".
      expect(Localization.current().languageCode).toBe(locale);
    },
  );

  it("takes a table of the test's own, whose missing keys show as keys and fail a lookup", () => {
    const view = renderScreen(<Probe />, { texts: { "other.key": "Other" } });
    expect(screen.getByTestId("close")).toHaveTextContent("alert.close");
    // The same missing key is lenient on screen and strict here, so a test cannot compare a screen
    // with a text that does not exist.
    expect(() => view.text("alert.close")).toThrow(/no "alert.close"/);
  });

  it("draws new props in the same route, and follows a change of language", () => {
    const view = renderScreen(<Probe label="first" />, { route: "/profileScreen" });
    view.rerender(<Probe label="second" />);
    expect(screen.getByTestId("label")).toHaveTextContent("second");
    // An unchanged stack shows that the new element was drawn in the route already there, not
    // pushed as another.
    expect(view.stack()).toEqual(["/", "/profileScreen"]);

    view.setLocale("ar");
    expect(screen.getByTestId("close")).toHaveTextContent(fileText("alert.close", "ar"));
    // `text` reads the current table at each call, so the view obtained before the switch answers
    // in Arabic.
    expect(view.text("alert.close")).toBe(fileText("alert.close", "ar"));
    expect(Localization.current().languageCode).toBe("ar");
  });
});
