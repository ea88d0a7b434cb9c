/**
 * Renders a screen as the app shows it: under the repositories and blocs it looks up, as a
 * page of a navigator (so that `useNavigator` and `useRouteSettings` work), and under the real
 * text table of a language, laid out in that language's direction. For example:
 *
 *   const view = renderScreen(<EnterReferralCodeScreen />, {
 *     blocs: [blocValue(ProfileBloc, session.profile)],
 *     route: "/enterReferralCodeScreen",
 *     locale: "ar",
 *   });
 *   expect(screen.getByTestId("loginButton")).toHaveTextContent(view.text("signInScreen.skip"));
 *
 * A route may carry arguments (`{ name: "/referralScreen", arguments: { referralCode } }`). The
 * screen is pushed over a root page, so `view.stack()` reads ["/", "/enterReferralCodeScreen"]
 * and a back tap leaves only "/"; the route "/" (the default) makes the screen the root itself.
 * The table is also published, as the app does, for code that reads texts outside a widget.
 */
import { act, type RenderResult, render } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import { MultiBlocProvider, MultiRepositoryProvider, type ProviderEntry } from "../core/bloc/index.ts";
import {
  type NavigationService,
  Navigator,
  NavigatorController,
  type RouteBuilder,
  type RouteSettings,
  type RouteTable,
} from "../core/navigation/index.ts";
import { LocalizationContext } from "../ui/l10n/localization-context.ts";
import { localeTag, textDirection } from "../ui/l10n/supported-locales.ts";
import type { TextTableScope } from "../ui/l10n/table/text-table-scope.ts";
import { publishTexts, textOf, textTable } from "./texts.ts";

/** The name of the navigator's root route, as the app's route table has it. */
const ROOT = "/";

export interface RenderScreenOptions {
  /** Repositories and services above the navigator, outermost first; each sees those before it. */
  readonly repositories?: readonly ProviderEntry<unknown>[];
  /** Blocs above the navigator (under the repositories), outermost first. */
  readonly blocs?: readonly ProviderEntry<unknown>[];
  /**
   * The screen's route, a name or a name with arguments. "/" (the default) makes the screen the
   * navigator's root, which carries no arguments; any other name pushes it over `home`.
   */
  readonly route?: string | RouteSettings;
  /** The root page beneath a pushed screen; a stand-in showing "route:/" unless given. */
  readonly home?: RouteBuilder;
  /** The other named routes the screen may open (stand-ins made with `stand`, say). */
  readonly routes?: RouteTable;
  /** "en" unless told; "ar" lays the screen out right to left. */
  readonly locale?: string;
  /** A text table of the test's own in place of the language file; keys it lacks show as keys. */
  readonly texts?: Readonly<Record<string, string>>;
  /**
   * Puts something of the test's own around the navigator, under the blocs: a context that
   * hands the screen its dependencies, say. Every route of the navigator sees it.
   */
  readonly wrap?: (navigator: ReactNode) => ReactNode;
  /**
   * The navigation service the navigator attaches to while it is mounted, for code that opens
   * pages through it rather than through a widget (the app's one is `NavigationService.instance`).
   */
  readonly navigationService?: NavigationService;
}

export interface RenderedScreen extends Omit<RenderResult, "rerender"> {
  readonly controller: NavigatorController;
  /** The text table the screen reads now, also published for code outside widgets. */
  readonly table: TextTableScope;
  /** The text of a key in that table; fails for a key the table lacks. */
  text(key: string): string;
  /** The names of the routes on the stack, bottom first ("" for routes opened without one). */
  stack(): string[];
  /** Draws `next` in place of the screen, in the same route, as a parent's new props would. */
  rerender(next: ReactNode): void;
  /** Switches the screen to another language (or table), as the rider's language setting does. */
  setLocale(locale: string, texts?: Readonly<Record<string, string>>): void;
}

/** A page that only shows which route it is, for the routes a screen leads to. */
export const stand = (name: string) => () => <div data-testid={`route:${name}`} />;

export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  const settings: RouteSettings =
    typeof options.route === "string" ? { name: options.route } : (options.route ?? { name: ROOT });
  const tables = new Slot(publishTexts(textTable(options.locale, options.texts)));
  const screen = new Slot(ui);
  const page = () => <ScreenContent slot={screen} />;
  let controller: NavigatorController;
  if (settings.name === ROOT) {
    if (settings.arguments !== undefined) {
      throw new Error('renderScreen: the root route "/" carries no arguments; push the screen by a name');
    }
    controller = new NavigatorController({ home: page, homeName: ROOT, routes: options.routes });
  } else {
    controller = new NavigatorController({
      home: options.home ?? stand(ROOT),
      homeName: ROOT,
      routes: options.routes,
    });
    void controller.push({ builder: page }, settings);
  }
  const navigator = <Navigator controller={controller} navigationService={options.navigationService} />;
  const result = render(
    <TextScope tables={tables}>
      <MultiRepositoryProvider providers={options.repositories ?? []}>
        <MultiBlocProvider providers={options.blocs ?? []}>
          {options.wrap ? options.wrap(navigator) : navigator}
        </MultiBlocProvider>
      </MultiRepositoryProvider>
    </TextScope>,
  );
  return {
    ...result,
    controller,
    get table() {
      return tables.read();
    },
    text: (key) => textOf(tables.read(), key),
    stack: () => controller.routes.map((route) => route.settings.name),
    rerender: (next) => {
      act(() => screen.set(next));
    },
    setLocale: (locale, texts) => {
      act(() => tables.set(publishTexts(textTable(locale, texts))));
    },
  };
}

/** The text table over everything, laid out in its direction, as the app's localization scope does. */
function TextScope({ tables, children }: { tables: Slot<TextTableScope>; children: ReactNode }) {
  const table = useSlot(tables);
  return (
    <LocalizationContext.Provider value={table}>
      <div dir={textDirection(table.locale)} lang={localeTag(table.locale)} style={{ height: "100%" }}>
        {children}
      </div>
    </LocalizationContext.Provider>
  );
}

/** What the screen's route draws: a route is built once, so a new element comes through its slot. */
function ScreenContent({ slot }: { slot: Slot<ReactNode> }) {
  return useSlot(slot);
}

/** A value that the test changes after rendering and the components holding it follow. */
class Slot<T> {
  readonly #listeners = new Set<() => void>();
  #current: T;

  constructor(initial: T) {
    this.#current = initial;
  }

  set(next: T): void {
    this.#current = next;
    for (const listener of this.#listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly read = (): T => this.#current;
}

function useSlot<T>(slot: Slot<T>): T {
  return useSyncExternalStore(slot.subscribe, slot.read, slot.read);
}
