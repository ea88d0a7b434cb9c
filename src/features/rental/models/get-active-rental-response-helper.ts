import type {
  GetActiveRentalResponse,
  GetActiveRentalResponse_Rental,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";

const running: ReadonlySet<RentalState> = new Set([RentalState.START, RentalState.PARK, RentalState.DRIVE]);

/** Readings of the rider's running rentals. */
export const GetActiveRentalResponseHelperMethods = {
  /** The first shared-vehicle rental (no booking) that is started, parked or driving, or none. */
  getActiveRental(response: GetActiveRentalResponse): GetActiveRentalResponse_Rental | undefined {
    return response.rentals.find((rental) => running.has(rental.state) && rental.bookingId === "");
  },
} as const;
