import { blocProvider, type ProviderEntry, repositoryProvider } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { RentalBloc } from "./blocs/rental/rental-bloc.ts";
import { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";

export const rentalRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    SecureInsuranceRepository,
    (read) => new SecureInsuranceRepository(read(SecureStorageKey), read(SignedInUserSourceKey)),
  ),
];

// The zone monitor listens to the rental bloc from start-up on, so it is part of the shell.
export const rentalBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(RentalBloc, () => new RentalBloc()),
];
