/*
 * Creates the key that ties lookups of the profile service to `ProfileService`.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ProfileService } from "../../../domains/session/services/profile-service.ts";

export const ProfileServiceKey = createRepositoryKey<ProfileService>("ProfileService");
