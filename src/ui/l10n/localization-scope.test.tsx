// @vitest-environment jsdom
import { Code, ConnectError } from "@connectrpc/connect";
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { GrpcErrorExtension } from "../../core/api/grpc-error.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle, MemoryAssetBundle } from "../../test/disk-asset-bundle.ts";
import { ZarvoText } from "../kit/text/zarvo-text.tsx";
import { useLocale, useLocalization, useTexts, WholeTextsOnly } from "./localization-context.ts";
import { LocalizationScope } from "./localization-scope.tsx";
import type { AssetBundle } from "./table/asset-bundle.ts";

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
  return { ...result, switchTo: (languages: string[]) => result.rerender(view(languages)) };
}

describe("LocalizationScope", () => {
  it("shows nothing of the tree until the table is there, then Arabic from the right", async () => {
    mount(["ar-SA", "en"]);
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
    expect(document.documentElement).toHaveAttribute("lang", "tr");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });

  it("shows the stored back-end texts over the language file", async () => {
    const preferences = new FakePreferences();
    preferences.setString("tr", JSON.stringify({ "welcomeScreen.welcomeMain": "Sunucudan gelen" }));
    mount(["tr-TR"], preferences);
    expect(await screen.findByTestId("kit")).toHaveTextContent("Sunucudan gelen");
    expect(screen.getByTestId("tag")).toHaveTextContent("tr ltr");
  });

  it("publishes the table as soon as it loads, so error texts are localized before any screen reads one", async () => {
    mount(["en"]);
    await screen.findByTestId("probe");
    expect(GrpcErrorExtension.localizedMessage(new ConnectError("", Code.Unavailable))).toMatch(/internet/);
  });

  it("loads the table of a new locale when the rider's languages change", async () => {
    const { switchTo } = mount(["en"]);
    expect(await screen.findByTestId("accessor")).toHaveTextContent("Close");
    switchTo(["tr"]);
    expect(await screen.findByText("Kapat")).toBeInTheDocument();
    expect(screen.getByTestId("tag")).toHaveTextContent("tr ltr");
  });
});

/** The files given, the whole English table among them held back until `release`. */
class HeldWholeTable implements AssetBundle {
  private readonly files: MemoryAssetBundle;
  private releaseWhole = () => {};
  private readonly whole = new Promise<void>((resolve) => {
    this.releaseWhole = resolve;
  });

  constructor(files: Record<string, string>) {
    this.files = new MemoryAssetBundle(files);
  }

  async loadString(path: string): Promise<string> {
    if (path === "lang/en.json") await this.whole;
    return this.files.loadString(path);
  }

  release(): Promise<void> {
    return act(async () => this.releaseWhole());
  }
}

function Text({ id, textKey }: { readonly id: string; readonly textKey: string }) {
  return <span data-testid={id}>{useLocalization().read(textKey)}</span>;
}

/** A first screen's text, and a later screen's under the gate. */
function mountStart(assets: AssetBundle) {
  return render(
    <LocalizationScope
      preferences={Promise.resolve(new FakePreferences())}
      preferredLanguages={["en"]}
      assets={assets}
      loadAlternative={async (table) => table}
      fallback={<div data-testid="loading" />}
    >
      <Text id="first" textKey="welcomeScreen.skip" />
      <Suspense fallback={<div data-testid="waiting" />}>
        <WholeTextsOnly>
          <Text id="later" textKey="alert.close" />
        </WholeTextsOnly>
      </Suspense>
    </LocalizationScope>,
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
    await assets.release();
    // The whole table came empty: every other text shows its key, as without any table.
    expect(await screen.findByTestId("later")).toHaveTextContent("alert.close");
    expect(screen.getByTestId("first")).toHaveTextContent("Skip");
  });
});
