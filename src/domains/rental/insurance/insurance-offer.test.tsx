// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { riderApi, riderIds } from "../testing/rental-test-kit.ts";
import { InsuranceModal } from "./insurance-modal.tsx";

const server = startBackendForTests();

/** The shared-ride offers of the local back end, as the app fetches them. */
async function seededOffers() {
  const api = await riderApi(server, riderIds.layla);
  const answer = await api.provider.getConfigServiceClient().getExtras({
    location: { latitude: 25.2048, longitude: 55.2708 },
    productType: ProductType_Enum.SHARED,
  });
  return answer.extras;
}

describe("the offer of the local back end, in the app's own texts", () => {
  it.each([
    {
      locale: "en",
      price: "Premium protection at AED 249.00 per year",
      coverage: ["Medical costs", "Third-party damage"],
    },
    {
      locale: "ar",
      price: "الحماية المميزة مقابل AED 249.00 سنويًا",
      coverage: ["التكاليف الطبية", "الأضرار التي تلحق بالغير"],
    },
  ])(
    "prices the yearly option per year and names every coverage ($locale)",
    async ({ locale, price, coverage }) => {
      // Fetched before anything renders, so the dialog opens with the complete offer.
      const offers = await seededOffers();
      const view = renderScreen(<div />, { locale });
      // The promise is left alone because this test never closes the dialog. The view's own
      // controller is the host, so the dialog lands in the tree rendered in the chosen language.
      act(() => {
        void InsuranceModal.show(offers, true, () => {}, view.controller);
      });
      // The amount reads the same in both languages; only the words around it change.
      expect(screen.getByTestId("insurancePrice").textContent).toBe(price);
      fireEvent.click(screen.getByTestId("insuranceLimits"));
      // Drops the header row, which leaves one row for each coverage.
      const rows = screen.getAllByRole("row").slice(1);
      expect(rows.map((row) => row.children[0]?.textContent)).toEqual(coverage);
      // The limits are values from the back end printed as they come, so they are expected in
      // English for Arabic too. Only the coverage names go through the text table.
      expect(rows.map((row) => row.children[1]?.textContent)).toEqual([
        "Up to AED 10,000",
        "Up to AED 50,000",
      ]);
    },
  );
});
