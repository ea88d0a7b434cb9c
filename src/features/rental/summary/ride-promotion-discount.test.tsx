// @vitest-environment jsdom
import { within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../../../../dev-backend/services/promotion.ts";
import { getPromotionServiceClient } from "../../../core/api/clients/promotion.ts";
import { blocValue } from "../../../core/bloc/index.ts";
import { PaymentMethodBlocKey, PromoExtension, ZarvoPromoService } from "../../../domains/payments/index.ts";
import { blocKit } from "../../../domains/payments/payment-test-kit.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { withoutIsolates } from "../../../ui/components/bidi/isolates.ts";
import { postRidePayment } from "../post-ride/post-ride-payment.ts";
import { PostRidePaymentDetails } from "../post-ride/post-ride-payment-details.tsx";
import { dubai, riderIds } from "../rental-test-kit.ts";
import { FetchSummaryEvent } from "./blocs/rental-summary-events.ts";
import { RentalSummaryLoaded } from "./blocs/rental-summary-states.ts";
import { summaryKit } from "./summary-test-kit.ts";

// Layla holds WELCOME10 (10 AED of credit for any service) from the start. What the map's
// promotion line promises her is what her ride's summary takes off and charges.

beforeAll(() => {
  // The asserted promise and amounts are English texts, so the English table has to be in place
  // before anything is worded or rendered.
  publishTexts(textTable("en"));
});

const minuteMs = 60_000;
const server = startBackendForTests();

describe("a ride with a promotion, on its summary", () => {
  // A 20 minutes' ride costs AED 15.00 here.
  it.each([
    { name: "a credit", codes: [], promised: "10 AED off", discountScaled: 1000, line: "- AED 10.00" },
    // SPRING takes 20% of the ride (3.00), up to 10 AED, on top of the credit.
    {
      name: "a credit and a percentage",
      codes: ["SPRING"],
      promised: "10 AED + 20% off",
      discountScaled: 1300,
      line: "- AED 13.00",
    },
  ])(
    "takes off and charges what the map promised: $name",
    async ({ codes, promised, discountScaled, line }) => {
      // Taken from the running back end's own context, so codes redeemed here are the ones its
      // promotion and rental services see.
      const ledger = promotionLedgerOf(server.backend.context);
      // The ride starts after she applied her codes.
      const startMs = Date.parse("2025-03-06T09:00:00Z");
      // Each redemption is dated one minute before the start, 08:59 UTC, so that every code is
      // already held when the ride begins at 09:00.
      for (const code of ["WELCOME10", ...codes]) ledger.redeem(riderIds.layla, code, startMs - minuteMs);
      const kit = await summaryKit(server);
      const promo = new ZarvoPromoService(getPromotionServiceClient(kit.api.provider), async () => dubai);
      const summary = (await promo.getApplicablePromotionsSummary(ProductType_Enum.SHARED)).data;
      // The direction marks around the amounts are invisible but would break an exact comparison,
      // so they are stripped first. A missing summary leaves undefined here and fails the check.
      expect(summary && withoutIsolates(PromoExtension.getPromoString(summary) ?? "")).toBe(promised);

      // The kit puts the back end's clock at 09:00, ends the ride at 09:20 and then restores the
      // clock.
      const ride = await kit.ride({ startMs, minutes: 20 });
      const { bloc, record } = kit.bloc();
      const payments = await blocKit(server, riderIds.layla);
      try {
        bloc.add(new FetchSummaryEvent(ride.rentalId, ride.modelId));
        // Only the last recorded state matters, as loading states may come before it.
        const [loaded] = (await record.until((s) => s instanceof RentalSummaryLoaded)).slice(-1);
        const { rental, model } = loaded as RentalSummaryLoaded;
        // The scaled discount counts hundredths while gross and net are whole dirhams. With both
        // promotions, 10.00 of credit and 20% of 15.00 make 13.00, so 1300 is taken off and 2 is
        // left to pay.
        expect(rental.pricing).toMatchObject({ gross: 15, net: 15 - discountScaled / 100, discountScaled });
        const view = renderScreen(
          <PostRidePaymentDetails payment={postRidePayment(rental.pricing, model.name, true)} />,
          { blocs: [blocValue(PaymentMethodBlocKey, payments.bloc)] },
        );
        const details = within(view.getByTestId("postRidePaymentDetails"));
        expect(details.getByTestId("postRidePromotion")).toHaveTextContent(line);
        // The total is worked out from the same discount, so it reads "AED 5.00" for the credit
        // alone and "AED 2.00" with the percentage.
        expect(details.getByTestId("postRideTotal")).toHaveTextContent(
          `AED ${(15 - discountScaled / 100).toFixed(2)}`,
        );
        view.unmount();
      } finally {
        // The back end is shared by the cases, so the codes added by this one are withdrawn even
        // after a failure. WELCOME10 is not in the list and stays with her.
        for (const code of codes) ledger.withdraw(riderIds.layla, code);
        await bloc.close();
        await payments.bloc.close();
      }
    },
  );
});
