import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import {
  feedbackBlocs,
  RentalBlocKey,
  RentalRequirementBlocKey,
  RentalRequirementServiceKey,
  ScooterRentalServiceKey,
  SecureInsuranceRepository,
  SecureRentalRepositoryKey,
  UploadServiceKey,
} from "../../domains/rental/index.ts";
import { TakeScooterPhotoBlocKey } from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
import { RentalSummaryBlocKey } from "./summary/blocs/rental-summary-bloc-key.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

export const rentalRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    SecureInsuranceRepository,
    (read) => new SecureInsuranceRepository(read(SecureStorageKey), read(SignedInUserSourceKey)),
  ),
  // Their calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    ScooterRentalServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeScooterRentalService)),
  ),
  repositoryProvider(
    SecureRentalRepositoryKey,
    loadOnFirstCall(() => later().then((m) => m.makeSecureRentalRepository)),
  ),
  repositoryProvider(
    RentalRequirementServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeRentalRequirementService)),
  ),
  repositoryProvider(
    UploadServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeUploadService)),
  ),
];

/**
 * The app-wide rental blocs, each with its code fetched at its first lookup: the zone monitor
 * looks the rental bloc up at start when it is switched on, the map when it opens. The
 * requirement bloc comes with the first screen that looks it up, or with the first start that
 * reports an unmet requirement.
 */
export const rentalBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    RentalRequirementBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRentalRequirementBloc)),
  ),
  blocProvider(
    RentalBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRentalBloc)),
  ),
  blocProvider(
    TakeScooterPhotoBlocKey,
    loadOnFirstLookup(() =>
      import("./photo-upload/deferred-providers.ts").then((m) => m.makeTakeScooterPhotoBloc),
    ),
  ),
  // The post-ride screen's; it keeps the last summary between screens.
  blocProvider(
    RentalSummaryBlocKey,
    loadOnFirstLookup(() => import("./summary/deferred-providers.ts").then((m) => m.makeRentalSummaryBloc)),
  ),
  ...feedbackBlocs,
];
