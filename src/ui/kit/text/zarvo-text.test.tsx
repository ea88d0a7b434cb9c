// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { LocalizationContext } from "../../l10n/localization-context.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";
import { KitTextStyle } from "./kit-text-style.ts";
import { TextScaleContext } from "./text-scale.ts";
import { BaseText, ZarvoRichText } from "./zarvo-rich-text.tsx";
import { ZarvoText } from "./zarvo-text.tsx";

/**
 * Holds only the keys these tests expect to be translated; any other text must come back
 * unchanged.
 */
const table = new TextTableScope(
  { languageCode: "en" },
  new Map([
    ["rideHailing.taxi", "Taxi"],
    ["rideHailing.onboardingTitle", "Ride with us"],
    ["signInScreen.byContinuing", "By continuing you agree to our"],
    ["signInScreen.termsAndConditions", "Terms"],
    // An icon part has the empty text: were it looked up, this would show.
    ["", "LOOKED UP"],
  ]),
);

/**
 * Supplies the two contexts the text components read, the text table and the device's text scale.
 * Tests of the case without a table call render directly.
 */
function inScope(ui: ReactNode, { scale = 1 }: { scale?: number } = {}) {
  return render(
    <LocalizationContext.Provider value={table}>
      <TextScaleContext.Provider value={scale}>{ui}</TextScaleContext.Provider>
    </LocalizationContext.Provider>,
  );
}

describe("ZarvoText", () => {
  // The first row is found in the table. The other two, an unknown key and a finished sentence,
  // are not, and must show as they are.
  it.each([
    ["rideHailing.taxi", "Taxi"],
    ["rideHailing.unknownKey", "rideHailing.unknownKey"],
    ["A plain sentence.", "A plain sentence."],
  ])("shows %s as %s", (text, shown) => {
    inScope(<ZarvoText text={text} testId="t" />);
    expect(screen.getByTestId("t")).toHaveTextContent(shown);
  });

  it("shows the text as given outside a localization scope", () => {
    // With no provider above it, the component finds no scope and skips the lookup, so even a key
    // that the table knows stays a key.
    render(<ZarvoText text="rideHailing.taxi" testId="t" />);
    expect(screen.getByTestId("t")).toHaveTextContent("rideHailing.taxi");
  });

  // The scale is capped at 1.4, so a setting of 2 gives 16 * 1.4 = 22.4, while 1.2 is below the
  // cap and gives 19.2. Rich texts never read the scale.
  it.each([
    [2, "22.4px"],
    [1.2, "19.2px"],
    [1, "16px"],
  ])("at a device text scale of %s draws a 16 text at %s, rich texts at 16px", (scale, size) => {
    inScope(
      <>
        <ZarvoText text="rideHailing.taxi" style={KitTextStyle.textBody(16)} testId="plain" />
        <ZarvoRichText
          testId="rich"
          baseStyle={KitTextStyle.textBody(16)}
          parts={[BaseText.plain("rideHailing.taxi")]}
        />
      </>,
      { scale },
    );
    expect(screen.getByTestId("plain").style.fontSize).toBe(size);
    // The font size is set on each part, not on the wrapping span, so the check looks at the first
    // child.
    expect((screen.getByTestId("rich").firstElementChild as HTMLElement).style.fontSize).toBe("16px");
  });

  it("limits to three lines unless told otherwise", () => {
    inScope(
      <>
        <ZarvoText text="rideHailing.taxi" testId="default" />
        <ZarvoText text="rideHailing.taxi" maxLines={null} testId="unlimited" />
        <ZarvoText text="rideHailing.taxi" maxLines={1} testId="one" />
      </>,
    );
    expect(screen.getByTestId("default").style.webkitLineClamp).toBe("3");
    // Null is not replaced by the default of 3, since default values only stand in for undefined.
    // It reaches lineLimit as null and adds no clamp.
    expect(screen.getByTestId("unlimited").style.webkitLineClamp).toBe("");
    // A limit of one line takes another path than the clamp: the text is kept from wrapping and
    // the overflow is cut with an ellipsis.
    expect(screen.getByTestId("one").style.textOverflow).toBe("ellipsis");
    expect(screen.getByTestId("one").style.whiteSpace).toBe("nowrap");
  });

  // Each row holds a function that makes the element, and the expected part of its inline style.
  // Colours are expected in the rgb form in which jsdom reports them.
  it.each<[string, () => ReactNode, Partial<CSSStyleDeclaration>]>([
    [
      "h2 defaults to 20",
      () => ZarvoText.h2("rideHailing.taxi", { testId: "x" }),
      { fontSize: "20px", fontWeight: "700" },
    ],
    ["h2 at 13", () => ZarvoText.h2("rideHailing.taxi", { fontSize: 13, testId: "x" }), { fontSize: "13px" }],
    [
      "zarvoH60 is italic",
      () => ZarvoText.zarvoH60("rideHailing.taxi", 0xff000000, { testId: "x" }),
      { fontStyle: "italic", fontSize: "60px" },
    ],
    [
      "zarvoH60 upright",
      () => ZarvoText.zarvoH60("rideHailing.taxi", 0xff000000, { fontStyle: "normal", testId: "x" }),
      { fontStyle: "normal" },
    ],
    [
      "h3Body is centred",
      () => ZarvoText.h3Body("rideHailing.taxi", { testId: "x" }),
      { textAlign: "center", fontWeight: "400" },
    ],
    [
      "body12 is dark grey",
      () => ZarvoText.body12("rideHailing.taxi", { testId: "x" }),
      { color: "rgb(51, 51, 51)" },
    ],
  ])("%s", (_, make, expected) => {
    inScope(make());
    // Only the listed properties are compared, so a row can name just what sets its form apart.
    expect(screen.getByTestId("x").style).toMatchObject(expected);
  });

  it("h1Italic always shows the onboarding title in white", () => {
    // This form takes no text argument, only options; the key is fixed inside it.
    inScope(ZarvoText.h1Italic({ testId: "x" }));
    expect(screen.getByTestId("x")).toHaveTextContent("Ride with us");
    expect(screen.getByTestId("x").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("ZarvoRichText", () => {
  it("shows a plain part, a space, a link and an icon in one flow; the link runs its action", () => {
    const onTap = vi.fn();
    inScope(
      <ZarvoRichText
        testId="rich"
        baseStyle={KitTextStyle.textBody(13)}
        parts={[
          BaseText.plain("signInScreen.byContinuing"),
          BaseText.plain(" "),
          BaseText.link(onTap, KitTextStyle.linkButton(0xff6e0af5), "signInScreen.termsAndConditions"),
          BaseText.icon(0xff6e0af5),
        ]}
      />,
    );
    const rich = screen.getByTestId("rich");
    // The part holding a single space is no key, so it passes through the lookup unchanged and
    // keeps "our" and "Terms" apart.
    expect(rich).toHaveTextContent("By continuing you agree to our Terms");
    expect(rich).not.toHaveTextContent("LOOKED UP");
    expect(rich.querySelector('[data-asset="assets/icons/forward.svg"]')).not.toBeNull();
    // Rich texts have no default line limit, unlike ZarvoText with its 3, so leaving maxLines out
    // means no clamp.
    expect(rich.style.webkitLineClamp).toBe("");
    // The link is drawn as a real button, so it is found by role, and its name is the looked-up
    // text rather than the key.
    fireEvent.click(screen.getByRole("button", { name: "Terms" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
