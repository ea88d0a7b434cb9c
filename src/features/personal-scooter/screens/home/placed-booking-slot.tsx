import { type ComponentType, lazy, Suspense } from "react";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { cancelViZovezTexts } from "../../texts.ts";

export interface PlacedBookingScreenProps {
  readonly bookingId: string;
  /** Shows the home afresh: after a cancellation, say. */
  readonly onReload: () => void;
}

// The placed-booking screen is the checkout's: its module, "checkout/placed-booking-entry.tsx",
// exports `CancelViZovezScreen` with these props. Found by a glob so that the home builds and
// runs before that module exists; until then a plain stand-in shows the booking's number.
const entries = import.meta.glob<{ CancelViZovezScreen: ComponentType<PlacedBookingScreenProps> }>(
  "../../checkout/placed-booking-entry.tsx",
);
const load = Object.values(entries)[0];

const PlacedBooking: ComponentType<PlacedBookingScreenProps> = load
  ? lazy(() => load().then((m) => ({ default: m.CancelViZovezScreen })))
  : PlacedBookingStandIn;

/** The rider's placed booking, as the body of the personal-scooter home. */
export function PlacedBookingSlot(props: PlacedBookingScreenProps) {
  return (
    <Suspense fallback={<ZarvoLoader />}>
      <PlacedBooking {...props} />
    </Suspense>
  );
}

function PlacedBookingStandIn({ bookingId }: PlacedBookingScreenProps) {
  return (
    <div data-testid="CancelViZovezScreen" style={{ padding: 24 }}>
      <h1>{cancelViZovezTexts.orderConfirmed ?? ""}</h1>
      <p dir="ltr">{bookingId}</p>
    </div>
  );
}
