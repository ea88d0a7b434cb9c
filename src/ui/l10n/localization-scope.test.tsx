// @vitest-environment jsdom
import { Code, ConnectError } from "@connectrpc/connect";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GrpcErrorExtension } from "../../core/api/grpc-error.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { DiskAssetBundle } from "../../test/disk-asset-bundle.ts";
import { ZarvoText } from "../kit/text/zarvo-text.tsx";
import { useLocale, useTexts } from "./localization-context.ts";
import { LocalizationScope } from "./localization-scope.tsx";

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
