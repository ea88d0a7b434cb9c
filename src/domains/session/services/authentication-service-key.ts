import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { AuthenticationService } from "./authentication-service.ts";

/** The app's one authentication service, as the providers offer it. */
export const AuthenticationServiceKey = createRepositoryKey<AuthenticationService>("AuthenticationService");
