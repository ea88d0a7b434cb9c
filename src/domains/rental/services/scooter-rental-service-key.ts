import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ScooterRentalService } from "./scooter-rental-service.ts";

/** The key the app offers the rental repository under, so that the shell needs none of its code. */
export const ScooterRentalServiceKey = createRepositoryKey<ScooterRentalService>("ScooterRentalService");
