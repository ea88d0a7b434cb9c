import { CancelViZovezScreen as PlacedBookingScreen } from "./screens/placed-booking/index.tsx";

/**
 * The placed booking as the body of the personal-scooter home: the home hands it the booking
 * and reloads itself when the rider leaves it (after a cancellation, say).
 */
export function CancelViZovezScreen({ bookingId, onReload }: { bookingId: string; onReload: () => void }) {
  return <PlacedBookingScreen bookingId={bookingId} onBack={onReload} />;
}
