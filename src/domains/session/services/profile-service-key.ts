/*
 * Defines the typed key that stands for the profile service wherever a repository is asked for by
 * key.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ProfileService } from "./profile-service.ts";

export const ProfileServiceKey = createRepositoryKey<ProfileService>("ProfileService");
