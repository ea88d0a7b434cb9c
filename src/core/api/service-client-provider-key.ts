import { createRepositoryKey } from "../bloc/provider-key.ts";
import type { DefaultServiceClientProvider } from "./client-provider.ts";

/**
 * The key the client provider is offered under. The provider's module brings the protocol
 * runtime and the schemas, which the first screen does without, so the shell holds the key and
 * the provider arrives with the API's code.
 */
export const ServiceClientProviderKey =
  createRepositoryKey<DefaultServiceClientProvider>("ServiceClientProvider");
