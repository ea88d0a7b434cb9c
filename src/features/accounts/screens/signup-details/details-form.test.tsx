// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { publishErrorTexts } from "../../../../domains/session/testing/session-test-kit.ts";
import { AdditionalTermsAndConditionsSchema } from "../../../../protos/api/authc_service_pb.ts";
import { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { primaryFontFamily } from "../../../../ui/theme/fonts.ts";
import { DetailsForm, type DetailsFormProps } from "./details-form.tsx";
import { createTermsAndConditionsSpans } from "./terms-text.tsx";

/**
 * The form falls back to governmentId unless the country has its own entry; governmentIdARE is the
 * one for "ARE".
 */
const texts = {
  "additionalInfo.governmentId": "Government ID",
  "additionalInfo.governmentIdARE": "Emirates ID",
  "additionalInfo.passport": "Passport",
  "additionalInfo.additionalDetails": "Additional details",
};

beforeEach(() => publishErrorTexts(texts));

const entry = (text: string, links: Array<{ start: number; end: number; url: string }> = []) =>
  create(AdditionalTermsAndConditionsSchema, { text, links, language: "en" });

/**
 * The given props are spread last and so win over the defaults; a test that passes its own
 * callback gets nothing in taps or boxes for it. The accepted flags are fixed values, so a click
 * is reported but the box stays unticked.
 */
function renderForm(props: Partial<DetailsFormProps> = {}) {
  const taps: string[] = [];
  const boxes: Array<[string, boolean | undefined]> = [];
  render(
    <DetailsForm
      localization={AccountsTexts.current()}
      onIdTypeChanged={() => {}}
      onTermsLinkTapped={(url) => taps.push(url)}
      onFirstTermsChanged={(v) => boxes.push(["first", v])}
      onSecondTermsChanged={(v) => boxes.push(["second", v])}
      selectedIdType={undefined}
      firstTermsAccepted={false}
      secondTermsAccepted={false}
      terms={[]}
      {...props}
    />,
  );
  return { taps, boxes };
}

describe("createTermsAndConditionsSpans", () => {
  const url = "https://example.com/t";
  // Plain and link spans alternate, and empty plain spans are kept at the edges. For "Terms" with
  // a link from 2 to 99, the end is cut to the text's length: "Te", the link "rms", then an empty
  // rest.
  it.each([
    [
      "one link inside the text",
      entry("I accept the Terms today", [{ start: 13, end: 18, url }]),
      ["I accept the ", "[Terms]", " today"],
    ],
    ["a link over the whole text", entry("Terms", [{ start: 0, end: 5, url }]), ["", "[Terms]", ""]],
    [
      "two links in order",
      entry("Terms and Privacy", [
        { start: 0, end: 5, url },
        { start: 10, end: 17, url },
      ]),
      ["", "[Terms]", " and ", "[Privacy]", ""],
    ],
    // Every character is shown once, whatever positions the back end sends.
    ["a link running past the end", entry("Terms", [{ start: 2, end: 99, url }]), ["Te", "[rms]", ""]],
    ["a link running backwards", entry("Terms", [{ start: 3, end: 1, url }]), ["Ter", "[]", "ms"]],
    ["no links: the plain text", entry("I accept"), ["I accept"]],
  ])("%s", (_, terms, parts) => {
    // Brackets mark the link spans, so one list of strings checks both where the text is split and
    // which parts can be tapped.
    const shown = createTermsAndConditionsSpans(terms).map((s) =>
      s.kind === "link" ? `[${s.text}]` : s.text,
    );
    expect(shown).toEqual(parts);
  });
});

describe("DetailsForm", () => {
  it("shows a lone last name without the gap of the names row", () => {
    renderForm({ lastNameController: new TextEditingController() });
    const last = screen.getByTestId("detailsLastName");
    expect(screen.queryByTestId("detailsFirstName")).toBeNull();
    // Climbs from the field to its equal-width wrapper and on to the row. With both names the row
    // would have three children, the 12-pixel gap being the middle one.
    const row = (last.parentElement as HTMLElement).parentElement as HTMLElement;
    expect(row.childElementCount).toBe(1);
  });

  // The third case separates two rules: boxes stop at the first two entries, while the details
  // note needs exactly two, so three entries give two boxes and no note.
  it.each([
    [1, 1, false],
    [2, 2, true],
    [3, 2, false],
  ])("with %i terms shows %i boxes; the details note: %s", (count, boxes, note) => {
    const terms = Array.from({ length: count }, (_, i) =>
      entry(`Terms ${i}`, [{ start: 0, end: 5, url: `u${i}` }]),
    );
    renderForm({ terms });
    expect(screen.getAllByRole("checkbox")).toHaveLength(boxes);
    expect(screen.queryByTestId("termsDivider") !== null).toBe(boxes === 2);
    expect(screen.queryByTestId("additionalDetailsNote") !== null).toBe(note);
  });

  it("hands link taps and box changes to the screen", () => {
    const { taps, boxes } = renderForm({
      terms: [
        entry("Read Terms", [{ start: 5, end: 10, url: "https://a" }]),
        entry("More", [{ start: 0, end: 4, url: "https://b" }]),
      ],
    });
    // Limits the search for the link to the terms block. "More" belongs to the second entry, so
    // only that entry's address may be reported.
    const block = screen.getByTestId("termsBlock");
    fireEvent.click(within(block).getByRole("button", { name: "More" }));
    fireEvent.click(screen.getByTestId("firstTerms"));
    // Both boxes report true because both start unticked, and each must reach its own callback.
    fireEvent.click(screen.getByTestId("secondTerms"));
    expect(taps).toEqual(["https://b"]);
    expect(boxes).toEqual([
      ["first", true],
      ["second", true],
    ]);
  });

  it("draws a terms link in the named face with the system's sans-serif faces behind it", () => {
    renderForm({ terms: [entry("I accept the Terms", [{ start: 13, end: 18, url: "https://a" }])] });
    const link = within(screen.getByTestId("termsBlock")).getByRole("button", { name: "Terms" });
    const family = getComputedStyle(link).fontFamily;
    expect(primaryFontFamily(family)).toBe("SF-Pro-Display");
    // The pattern is anchored to the end: a generic face has to close the list, so that text is
    // still drawn in a sans-serif where the named face is not installed.
    expect(family).toMatch(/, sans-serif$/);
    // The text before the link keeps its closing blank.
    expect(link.parentElement?.textContent).toBe("I accept the Terms");
  });

  // With no country the form passes an empty code on, which must lead to the general label.
  it.each([
    ["ARE", "Emirates ID"],
    [undefined, "Government ID"],
  ])("names the government ID for the country %s as %s", (countryIsoCode, label) => {
    // The ID number controller is what brings up the identity block; without it there would be no
    // radios to find.
    renderForm({ idNumberController: new TextEditingController(), countryIsoCode });
    expect(screen.getByRole("radio", { name: label })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Passport" })).toBeInTheDocument();
  });
});
