import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { SecureRentalRepository } from "../repositories/secure-rental-repository.ts";
import type { RentalRequirementService } from "./rental-requirement-service.ts";
import type { UploadService } from "./upload-service.ts";

// The keys the app offers the rental feature's services under, so that the shell needs none
// of their code.

export const RentalRequirementServiceKey =
  createRepositoryKey<RentalRequirementService>("RentalRequirementService");
export const UploadServiceKey = createRepositoryKey<UploadService>("UploadService");
export const SecureRentalRepositoryKey =
  createRepositoryKey<SecureRentalRepository>("SecureRentalRepository");
