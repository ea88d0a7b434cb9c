import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { VehicleBloc } from "./vehicle-bloc.ts";

/** The key the app offers the VehicleBloc under, so that the shell needs none of its code. */
export const VehicleBlocKey = createRepositoryKey<VehicleBloc>("VehicleBloc");
