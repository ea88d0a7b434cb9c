import type { Read } from "../../../../core/bloc/index.ts";
import { VehicleServiceKey, ViZovezServiceKey } from "../../../../domains/vehicles/index.ts";
import { ViZovezBloc } from "./vi-zovez-bloc.ts";
import { ViZovezInitial } from "./vi-zovez-events.ts";

// Apart from the feature's other recipes, whose booking and pricing blocs the map looks up at
// its first draw: only the personal scooter's own screens look the ordering bloc up.

export function makeViZovezBloc(read: Read): ViZovezBloc {
  const bloc = new ViZovezBloc(read(ViZovezServiceKey), read(VehicleServiceKey));
  bloc.add(new ViZovezInitial());
  return bloc;
}
