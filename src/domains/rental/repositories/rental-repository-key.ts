import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { RentalRepository } from "./rental-repository.ts";

/** The key the app offers the rental repository under, so that the shell needs none of its code. */
export const RentalRepositoryKey = createRepositoryKey<RentalRepository>("RentalRepository");
