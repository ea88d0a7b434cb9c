import {
  blocProvider,
  loadOnFirstCall,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { RentalBloc } from "./blocs/rental/rental-bloc.ts";
import { RentalRepositoryKey } from "./repositories/rental-repository-key.ts";
import { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";

const later = () => import("./deferred-providers.ts");

export const rentalRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    SecureInsuranceRepository,
    (read) => new SecureInsuranceRepository(read(SecureStorageKey), read(SignedInUserSourceKey)),
  ),
  // Its calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    RentalRepositoryKey,
    loadOnFirstCall(() => later().then((m) => m.makeRentalRepository)),
  ),
];

// The zone monitor listens to the rental bloc from start-up on, so it is part of the shell.
export const rentalBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(RentalBloc, () => new RentalBloc()),
];
