import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getRentalServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { RentalRepositoryImp } from "./repositories/rental-repository.ts";

// The recipes of what the rental feature makes only when it is first called.

export function makeRentalRepository(read: Read): RentalRepositoryImp {
  return new RentalRepositoryImp(getRentalServiceClient(read(DefaultServiceClientProvider)));
}
