import type {
  GetActiveRentalResponse,
  GetActiveRentalResponse_Rental,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";

const running: ReadonlySet<RentalState> = new Set([RentalState.START, RentalState.PARK, RentalState.DRIVE]);

/** Readings of one rental of the active-rental reply. */
export const GetActiveRentalResponseRentalHelpers = {
  /** Started, parked or driving. */
  isActive(rental: GetActiveRentalResponse_Rental): boolean {
    return running.has(rental.state);
  },
  isStarting(rental: GetActiveRentalResponse_Rental): boolean {
    return rental.state === RentalState.STARTING;
  },
  /** A rental of the sharing fleet, not a booking of a personal scooter. */
  isSharedRental(rental: GetActiveRentalResponse_Rental): boolean {
    return rental.bookingId === "";
  },
} as const;

const { isActive, isStarting, isSharedRental } = GetActiveRentalResponseRentalHelpers;

/** Readings of the rider's running rentals, in reply order. */
export const GetActiveRentalResponseHelperMethods = {
  /** The first shared-vehicle rental that is started, parked or driving, or none. */
  getActiveRental(response: GetActiveRentalResponse): GetActiveRentalResponse_Rental | undefined {
    return response.rentals.find((rental) => isActive(rental) && isSharedRental(rental));
  },

  getActiveAndStartingRentals(response: GetActiveRentalResponse): GetActiveRentalResponse_Rental[] {
    return response.rentals.filter((r) => (isActive(r) || isStarting(r)) && isSharedRental(r));
  },

  /**
   * None when there are no rentals or the first one is running; else the first running rental
   * whose first validation error has a message.
   */
  getRentalWithErrorIfAny(response: GetActiveRentalResponse): GetActiveRentalResponse_Rental | undefined {
    const [first] = response.rentals;
    if (first === undefined || isActive(first)) return undefined;
    return response.rentals.find((r) => isActive(r) && (r.validationErrors[0]?.message ?? "") !== "");
  },

  hasSharedRentals(response: GetActiveRentalResponse): boolean {
    return response.rentals.some(isSharedRental);
  },
} as const;
