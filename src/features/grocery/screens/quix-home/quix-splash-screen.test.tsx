// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { PreferencesKey } from "../../../../core/platform-keys.ts";
import { FakePreferences } from "../../../../platform/preferences/fake-preferences.ts";
import { localRunRemoteConfig } from "../../../../telemetry/remote-config/local-run-flags.ts";
import { useFlags as setFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { QuixSplashScreen } from "./quix-splash-screen.tsx";

/**
 * textContent joins the two spans of the line, so "Only in " and "Dubai" read as "Only in Dubai".
 */
const splashLine = () => screen.getByTestId("QuixSplashScreen").querySelector("p")?.textContent;

describe("the grocery splash's line of where the store serves", () => {
  // The last two rows reach an empty area in different ways: a key without a text, and no key. In
  // both the line keeps its first half and the trailing space.
  it.each([
    ["a local run's configuration", "en", localRunRemoteConfig(), "Only in Dubai"],
    ["a local run's configuration in Arabic", "ar", localRunRemoteConfig(), "فقط في دبي"],
    ["a key the text table lacks", "en", { quix_available_location: "_Quix.nowhere" }, "Only in "],
    ["no key at all", "en", {}, "Only in "],
  ])("names the area from %s", async (_name, locale, remote, line) => {
    // Set before the render, because the area is read from the flags while the splash draws.
    await setFlags(remote);
    renderScreen(<QuixSplashScreen onStartOrder={() => {}} />, {
      locale,
      repositories: [repositoryValue(PreferencesKey, new FakePreferences())],
    });
    // An exact comparison, as toHaveTextContent would trim the trailing space that two of the rows
    // expect.
    expect(splashLine()).toBe(line);
  });
});
