// @vitest-environment jsdom
import { Code, ConnectError } from "@connectrpc/connect";
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GrpcErrorExtension } from "../../core/api/grpc-error.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle, MemoryAssetBundle } from "../../test/disk-asset-bundle.ts";
import { ZarvoText } from "../kit/text/zarvo-text.tsx";
import {
  RideTextsOnly,
  useLocale,
  useLocalization,
  useTexts,
  useWholeTextsWanted,
  WholeTextsOnly,
} from "./localization-context.ts";
import { LocalizationScope, wholeTextsAtMostMs } from "./localization-scope.tsx";
import type { AssetBundle } from "./table/asset-bundle.ts";

/**
 * Reads one table by three routes, the locale hook, the accessor hub and a kit widget given a bare
 * key, so a test can tell whether they all follow the scope's current table.
 */
function Probe() {
  const texts = useTexts();
  const locale = useLocale();
  return (
    <div data-testid="probe">
      <span data-testid="tag">{`${locale.tag} ${locale.direction}`}</span>
      <span data-testid="accessor">{texts.alert.close}</span>
      {ZarvoText.h3("welcomeScreen.welcomeMain", { testId: "kit" })}
    </div>
  );
}

/**
 * Mounts the scope without `wholeLater`, so the whole table is asked for at once. The edition step
 * is replaced by one that hands the table back, which keeps the expected words free of the build's
 * edition.
 */
function mount(preferredLanguages: string[], preferences = new FakePreferences()) {
  const view = (languages: string[]) => (
    <LocalizationScope
      preferences={Promise.resolve(preferences)}
      preferredLanguages={languages}
      assets={new DiskAssetBundle()}
      loadAlternative={async (table) => table}
      fallback={<div data-testid="loading" />}
    >
      <Probe />
    </LocalizationScope>
  );
  const result = render(view(preferredLanguages));
  // `switchTo` rerenders the same scope rather than mounting another, so its delegate and the
  // table already shown survive the change of languages. The new bundle and preferences promise
  // that `view` makes are ignored by then, because the scope reads them once.
  return { ...result, switchTo: (languages: string[]) => result.rerender(view(languages)) };
}

describe("LocalizationScope", () => {
  it("shows nothing of the tree until the table is there, then Arabic from the right", async () => {
    mount(["ar-SA", "en"]);
    // Checked before anything is awaited: loading is asynchronous, so the first render can have
    // nothing but the fallback.
    expect(screen.getByTestId("loading")).toBeInTheDocument();
    await screen.findByTestId("probe");
    expect(screen.getByTestId("tag")).toHaveTextContent("ar-AE rtl");
    expect(screen.getByTestId("accessor")).toHaveTextContent("إغلاق");
  });

  it("puts the rider's language and direction on the page itself, and follows a change", async () => {
    const { switchTo } = mount(["ar-SA"]);
    await screen.findByText("إغلاق");
    expect(document.documentElement).toHaveAttribute("lang", "ar-AE");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    switchTo(["tr"]);
    await screen.findByText("Kapat");
    // Can be checked as soon as the Turkish text is found, because the scope sets `lang` and `dir`
    // before it sets the state that draws the new table.
    expect(document.documentElement).toHaveAttribute("lang", "tr");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });

  it("shows the stored back-end texts over the language file", async () => {
    const preferences = new FakePreferences();
    // The stored set is a JSON object kept under the language code, so the preferred "tr-TR" has
    // to resolve to "tr" before this entry is found.
    preferences.setString("tr", JSON.stringify({ "welcomeScreen.welcomeMain": "Sunucudan gelen" }));
    mount(["tr-TR"], preferences);
    expect(await screen.findByTestId("kit")).toHaveTextContent("Sunucudan gelen");
    expect(screen.getByTestId("tag")).toHaveTextContent("tr ltr");
  });

  it("publishes the table as soon as it loads, so error texts are localized before any screen reads one", async () => {
    mount(["en"]);
    await screen.findByTestId("probe");
    // Called outside React on purpose: the message reaches the table through the lookup installed
    // in the core, not through a context. Matching one word leaves the wording free to change.
    expect(GrpcErrorExtension.localizedMessage(new ConnectError("", Code.Unavailable))).toMatch(/internet/);
  });

  it("loads the table of a new locale when the rider's languages change", async () => {
    const { switchTo } = mount(["en"]);
    expect(await screen.findByTestId("accessor")).toHaveTextContent("Close");
    switchTo(["tr"]);
    // Waits for the new word, not the test id: the probe stays on the page with the English table
    // until the Turkish one is in, so a search by id would succeed at once on the old text.
    expect(await screen.findByText("Kapat")).toBeInTheDocument();
    expect(screen.getByTestId("tag")).toHaveTextContent("tr ltr");
  });
});

/** The files given, the whole English table among them held back until `release`. */
class HeldWholeTable implements AssetBundle {
  private readonly files: MemoryAssetBundle;
  /**
   * Must stay above `whole`. Field initialisers run in order and the promise's executor runs at
   * once, so it replaces this placeholder with the real resolver; the other way round, the
   * placeholder would overwrite the resolver and `release` would free nothing.
   */
  private releaseWhole = () => {};
  private readonly whole = new Promise<void>((resolve) => {
    this.releaseWhole = resolve;
  });

  constructor(files: Record<string, string>) {
    this.files = new MemoryAssetBundle(files);
  }

  /** The paths asked for, in order. */
  readonly asked: string[] = [];

  async loadString(path: string): Promise<string> {
    // Noted before the wait, so a request that is still held back already counts as asked for.
    this.asked.push(path);
    // Just this path is held; the "lang/first" and "lang/ride" parts answer straight away. Once
    // released, the promise stays resolved and later reads pass through.
    if (path === "lang/en.json") await this.whole;
    return this.files.loadString(path);
  }

  release(): Promise<void> {
    // The asynchronous `act` lets the load that follows the release, and the renders it causes,
    // settle before the test goes on.
    return act(async () => this.releaseWhole());
  }
}

function Text({ id, textKey }: { readonly id: string; readonly textKey: string }) {
  return <span data-testid={id}>{useLocalization().read(textKey)}</span>;
}

/** `children` under an English scope over `assets`. */
function mountScope(assets: AssetBundle, children: ReactNode, wholeLater?: Promise<boolean>) {
  // Rendered once per test, so `wholeLater` keeps its identity; the scope's loading effect depends
  // on it and would start over with a new promise.
  return render(
    <LocalizationScope
      preferences={Promise.resolve(new FakePreferences())}
      preferredLanguages={["en"]}
      assets={assets}
      loadAlternative={async (table) => table}
      fallback={<div data-testid="loading" />}
      wholeLater={wholeLater}
    >
      {children}
    </LocalizationScope>,
  );
}

/** A first screen's text, and a later screen's under the gate. */
function mountStart(assets: AssetBundle) {
  // The gated text has a loading boundary of its own, so that suspending replaces just that text
  // with "waiting" and leaves the first screen's text drawn.
  return mountScope(
    assets,
    <>
      <Text id="first" textKey="welcomeScreen.skip" />
      <Suspense fallback={<div data-testid="waiting" />}>
        <WholeTextsOnly>
          <Text id="later" textKey="alert.close" />
        </WholeTextsOnly>
      </Suspense>
    </>,
  );
}

describe("LocalizationScope at the start: the first screens' part, then the whole table", () => {
  const whole = JSON.stringify({ "welcomeScreen.skip": "Skip", "alert.close": "Close" });
  const first = JSON.stringify({ "welcomeScreen.skip": "Skip" });

  it("draws the first screens from their part while the whole table comes; the rest waits for it", async () => {
    const assets = new HeldWholeTable({ "lang/en.json": whole, "lang/first/en.json": first });
    mountStart(assets);
    expect(await screen.findByTestId("first")).toHaveTextContent("Skip");
    expect(screen.getByTestId("waiting")).toBeInTheDocument();
    expect(screen.queryByTestId("later")).toBeNull();
    await assets.release();
    expect(await screen.findByTestId("later")).toHaveTextContent("Close");
    expect(screen.getByTestId("first")).toHaveTextContent("Skip");
  });

  it("without a first part draws nothing until the whole table is in", async () => {
    const assets = new HeldWholeTable({ "lang/en.json": whole });
    mountStart(assets);
    // Lets the failed read of the first part settle, so that "loading" below means nothing was
    // provided and not merely that nothing has happened yet.
    await act(async () => {});
    expect(screen.getByTestId("loading")).toBeInTheDocument();
    await assets.release();
    expect(await screen.findByTestId("later")).toHaveTextContent("Close");
    expect(screen.getByTestId("first")).toHaveTextContent("Skip");
  });

  it("keeps the first part's texts when the whole table cannot be read", async () => {
    const assets = new HeldWholeTable({ "lang/first/en.json": first });
    mountStart(assets);
    expect(await screen.findByTestId("first")).toHaveTextContent("Skip");
    // The bundle has no whole file here, but its path is held all the same; releasing it lets the
    // read go on and fail. The scope then lays the first part's texts over the empty table, so
    // "welcomeScreen.skip" survives.
    await assets.release();
    // The whole table came empty: every other text shows its key, as without any table.
    expect(await screen.findByTestId("later")).toHaveTextContent("alert.close");
    expect(screen.getByTestId("first")).toHaveTextContent("Skip");
  });
});

/** A button that asks for the whole table, as the map does once its vehicles are drawn. */
function AskWhole() {
  const want = useWholeTextsWanted();
  return (
    <button type="button" onClick={want}>
      ask
    </button>
  );
}

/** The shell's text, the ride screen's under its gate, and, when `later`, another screen's. */
function mountRideStart(assets: AssetBundle, wholeLater: Promise<boolean>, later = false) {
  // `later` is off by default because `WholeTextsOnly` asks for the whole table as it renders,
  // which would spoil the tests that expect no such request. The asking button sits under the ride
  // gate, so it cannot be pressed before the ride texts are drawn.
  return mountScope(
    assets,
    <>
      <Text id="first" textKey="appDrawer.ride" />
      <Suspense fallback={<div data-testid="ride waiting" />}>
        <RideTextsOnly>
          <Text id="ride" textKey="mapScreen.free" />
          <AskWhole />
        </RideTextsOnly>
      </Suspense>
      {later ? (
        <Suspense fallback={<div data-testid="waiting" />}>
          <WholeTextsOnly>
            <Text id="later" textKey="alert.close" />
          </WholeTextsOnly>
        </Suspense>
      ) : null}
    </>,
    wholeLater,
  );
}

describe("LocalizationScope at a start that opens on the map: the ride screen's part, the whole table later", () => {
  // Neither part holds the other's text, and "alert.close" is in the whole table alone, so a drawn
  // text shows which tables have arrived.
  const files = {
    "lang/en.json": JSON.stringify({
      "appDrawer.ride": "Ride",
      "mapScreen.free": "Free",
      "alert.close": "Close",
    }),
    "lang/first/en.json": JSON.stringify({ "appDrawer.ride": "Ride" }),
    "lang/ride/en.json": JSON.stringify({ "mapScreen.free": "Free" }),
  };

  afterEach(() => {
    // Done here rather than at the end of the one test that fakes the clock, so that a failed
    // expectation there does not leave later tests on fake timers.
    vi.useRealTimers();
  });

  it("draws the map from its part and reads the whole table only once the map asks for it", async () => {
    const assets = new HeldWholeTable(files);
    mountRideStart(assets, Promise.resolve(true));
    expect(await screen.findByTestId("ride")).toHaveTextContent("Free");
    expect(screen.getByTestId("first")).toHaveTextContent("Ride");
    expect(assets.asked).not.toContain("lang/en.json");
    await act(async () => screen.getByRole("button", { name: "ask" }).click());
    expect(assets.asked.filter((path) => path === "lang/en.json")).toHaveLength(1);
    await act(async () => screen.getByRole("button", { name: "ask" }).click());
    // The second press changes nothing: the scope remembers that it has asked, even while the
    // first request is still held.
    expect(assets.asked.filter((path) => path === "lang/en.json")).toHaveLength(1);
    await assets.release();
    expect(screen.getByTestId("ride")).toHaveTextContent("Free");
  });

  it("reads the whole table as soon as another screen waits for it, and draws that screen with it", async () => {
    const assets = new HeldWholeTable(files);
    mountRideStart(assets, Promise.resolve(true), true);
    expect(await screen.findByTestId("ride")).toHaveTextContent("Free");
    expect(screen.getByTestId("waiting")).toBeInTheDocument();
    // Nobody pressed the button: rendering the gated screen made the request. The ride part is
    // still shown meanwhile, since it is dropped only when the whole table is already in.
    expect(assets.asked).toContain("lang/en.json");
    await assets.release();
    expect(await screen.findByTestId("later")).toHaveTextContent("Close");
  });

  it("reads the whole table at the latest a few seconds after the map's part is shown", async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, without which the polling
    // inside `findByTestId` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const assets = new HeldWholeTable(files);
    mountRideStart(assets, Promise.resolve(true));
    expect(await screen.findByTestId("ride")).toHaveTextContent("Free");
    // The limit counts from when the ride part is shown, not from the mount. With 4000 ms, this
    // step reaches about 2000 and the timer is still pending; the next adds 4000 and passes it.
    await act(async () => vi.advanceTimersByTime(wholeTextsAtMostMs / 2));
    expect(assets.asked).not.toContain("lang/en.json");
    await act(async () => vi.advanceTimersByTime(wholeTextsAtMostMs));
    expect(assets.asked).toContain("lang/en.json");
  });

  // All three rows end in the same fallback: a rejected `wholeLater` is taken as false, and the
  // lone "{" fails to parse, so there is no ride part. The promises are made by functions so that
  // the rejected one comes into being when its test runs and the scope can handle it.
  it.each([
    ["the start turns out signed out", () => Promise.resolve(false), files],
    ["the session cannot be read", () => Promise.reject(new Error("no storage")), files],
    ["the map's part cannot be read", () => Promise.resolve(true), { ...files, "lang/ride/en.json": "{" }],
  ])("reads the whole table at once where %s, and the map waits for it", async (_, wholeLater, given) => {
    const assets = new HeldWholeTable(given);
    mountRideStart(assets, wholeLater());
    expect(await screen.findByTestId("first")).toHaveTextContent("Ride");
    await act(async () => {});
    expect(assets.asked).toContain("lang/en.json");
    // The first part alone does not open the ride gate; here the whole table does, as it counts
    // for both gates.
    expect(screen.getByTestId("ride waiting")).toBeInTheDocument();
    await assets.release();
    expect(await screen.findByTestId("ride")).toHaveTextContent("Free");
  });
});
