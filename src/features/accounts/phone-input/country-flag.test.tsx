// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Countries, CountryProvider } from "../../../domains/session/index.ts";
import { CountryFlag } from "./country-flag.tsx";
import { flagUrls } from "./flag-urls.ts";

const countries = CountryProvider.getCountriesData();

describe("the flags", () => {
  it("are drawn for exactly the countries the list offers", () => {
    // Both sides are sorted, since the order of the files and that of the table need not agree. A
    // flag without a country fails here just as a country without a flag does.
    const listed = Countries._countryList.map((row) => row.alpha_2_code).sort();
    expect([...flagUrls.keys()].sort()).toEqual(listed);
    // A query may follow the extension, so ".svg" has to end the path, not the whole address.
    for (const url of flagUrls.values()) expect(url).toMatch(/\.svg(\?|$)/);
  });

  it("shows a country's flag as a picture, and the empty box without a country", async () => {
    const qatar = countries.find((c) => c.alpha2Code === "QA");
    const { rerender } = render(<CountryFlag country={qatar} width={27} height={18} framed />);
    const box = screen.getByTestId("countryFlag");
    expect([box.style.width, box.style.height]).toEqual(["27px", "18px"]);
    // The address table arrives through a dynamic import started in an effect, so the first render
    // shows an empty box.
    await waitFor(() => expect(box.querySelector("img")?.getAttribute("src")).toBe(flagUrls.get("QA")));
    // No emoji: nothing in the box depends on a font.
    expect(box.textContent).toBe("");
    expect(box.querySelector("img")?.getAttribute("loading")).toBe("lazy");
    rerender(<CountryFlag country={undefined} width={27} height={18} />);
    // The table is loaded by now, so the box is empty because of the missing country, not a
    // pending load.
    expect(screen.getByTestId("countryFlag").querySelector("img")).toBeNull();
  });
});
