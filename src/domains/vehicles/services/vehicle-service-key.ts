import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { VehicleService } from "./vehicle-service.ts";

/** The key the app offers the vehicle service under, so that the shell needs none of its code. */
export const VehicleServiceKey = createRepositoryKey<VehicleService>("VehicleService");
