import { getRentalServiceClient } from "../../core/api/clients/rental.ts";
import { getRequirementsValidatorServiceClient } from "../../core/api/clients/requirements.ts";
import { getUploadServiceClient } from "../../core/api/clients/upload.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import { loadOnFirstCall, type Read } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { LocationUtils } from "../../domains/location/index.ts";
import { PaymentServiceKey, threeDSCheckOnDemand } from "../../domains/payments/index.ts";
import {
  InitialRentalRequirement,
  RentalBloc,
  type RentalBlocOptions,
  RentalRequirementBloc,
  RentalRequirementBlocKey,
  RentalRequirementServiceKey,
  rentalEndQueue,
  ScooterRentalServiceKey,
  SecureRentalRepository,
  TaskManagerKey,
  ValidateRentalRequirementFulFillError,
  ZarvoRentalRequirementsService,
  ZarvoScooterRentalService,
  ZarvoUploadService,
} from "../../domains/rental/index.ts";
import type { ValidateRequirementsResponse } from "../../protos/api/requirements_service_pb.ts";

// The recipes of what the rental feature makes only when it is first called or looked up.

export function makeScooterRentalService(read: Read): ZarvoScooterRentalService {
  return new ZarvoScooterRentalService(getRentalServiceClient(read(ServiceClientProviderKey)));
}

export function makeSecureRentalRepository(read: Read): SecureRentalRepository {
  return new SecureRentalRepository(read(SecureStorageKey));
}

export function makeRentalRequirementService(read: Read): ZarvoRentalRequirementsService {
  return new ZarvoRentalRequirementsService(
    getRequirementsValidatorServiceClient(read(ServiceClientProviderKey)),
    () => LocationUtils.getLocation({ showErrorMessage: false }),
  );
}

export function makeUploadService(read: Read): ZarvoUploadService {
  return new ZarvoUploadService(getUploadServiceClient(read(ServiceClientProviderKey)));
}

export function makeRentalRequirementBloc(read: Read): RentalRequirementBloc {
  const bloc = new RentalRequirementBloc(read(RentalRequirementServiceKey));
  bloc.add(new InitialRentalRequirement());
  return bloc;
}

/**
 * The app's rental bloc. A start's unmet requirement goes to the app's requirement bloc, made
 * (with its code) at the first such requirement if no screen has looked it up before.
 */
export function makeRentalBloc(read: Read, options: RentalBlocOptions = {}): RentalBloc {
  const repository = read(ScooterRentalServiceKey);
  const reporter = loadOnFirstCall(async () => makeRequirementReporter)(read);
  return new RentalBloc(repository, {
    // An end the server refused goes to the background tasks, looked up only when one does.
    endQueue: rentalEndQueue(() => read(TaskManagerKey)),
    // A start whose payment method needs 3-D Secure opens its page; the check's code comes then.
    threeDS: threeDSCheckOnDemand(() => read(PaymentServiceKey)),
    ...options,
    requirements: (vin, isGroupRide, response) => reporter.report(vin, isGroupRide, response),
  });
}

function makeRequirementReporter(read: Read) {
  const requirements = read(RentalRequirementBlocKey);
  return {
    async report(vin: string, isGroupRide: boolean, response: ValidateRequirementsResponse): Promise<void> {
      requirements.add(new ValidateRentalRequirementFulFillError(vin, isGroupRide, response));
    },
  };
}
