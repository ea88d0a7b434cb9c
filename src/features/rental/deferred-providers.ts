import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import {
  getRentalServiceClient,
  getRequirementsValidatorServiceClient,
  getUploadServiceClient,
} from "../../core/api/service-clients.ts";
import { loadOnFirstCall, type Read } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import type { ValidateRequirementsResponse } from "../../protos/api/requirements_service_pb.ts";
import { PaymentServiceKey, threeDSCheckOnDemand } from "../payments/index.ts";
import { LocationUtils } from "../places/index.ts";
import { rentalEndQueue } from "../../domains/rental/background-tasks/rental-end-queue.ts";
import { TaskManagerKey } from "../../domains/rental/background-tasks/task-manager-key.ts";
import { RentalBloc, type RentalBlocOptions } from "../../domains/rental/blocs/rental/rental-bloc.ts";
import { RentalRequirementBloc } from "../../domains/rental/blocs/rental-requirement/rental-requirement-bloc.ts";
import { RentalRequirementBlocKey } from "../../domains/rental/blocs/rental-requirement/rental-requirement-bloc-key.ts";
import {
  InitialRentalRequirement,
  ValidateRentalRequirementFulFillError,
} from "../../domains/rental/blocs/rental-requirement/rental-requirement-events.ts";
import { RentalRepositoryImp } from "../../domains/rental/repositories/rental-repository.ts";
import { RentalRepositoryKey } from "../../domains/rental/repositories/rental-repository-key.ts";
import { SecureRentalRepository } from "../../domains/rental/repositories/secure-rental-repository.ts";
import { ZarvoRentalRequirementsService } from "../../domains/rental/services/rental-requirement-service.ts";
import { RentalRequirementServiceKey } from "../../domains/rental/services/rental-service-keys.ts";
import { ZarvoUploadService } from "../../domains/rental/services/upload-service.ts";

// The recipes of what the rental feature makes only when it is first called or looked up.

export function makeRentalRepository(read: Read): RentalRepositoryImp {
  return new RentalRepositoryImp(getRentalServiceClient(read(DefaultServiceClientProvider)));
}

export function makeSecureRentalRepository(read: Read): SecureRentalRepository {
  return new SecureRentalRepository(read(SecureStorageKey));
}

export function makeRentalRequirementService(read: Read): ZarvoRentalRequirementsService {
  return new ZarvoRentalRequirementsService(
    getRequirementsValidatorServiceClient(read(DefaultServiceClientProvider)),
    () => LocationUtils.getLocation({ showErrorMessage: false }),
  );
}

export function makeUploadService(read: Read): ZarvoUploadService {
  return new ZarvoUploadService(getUploadServiceClient(read(DefaultServiceClientProvider)));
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
  const repository = read(RentalRepositoryKey);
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
