import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getNolServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { ZarvoNolService } from "./services/nol-service.ts";

// The recipes of what the payments feature makes only when it is first called.

export function makeNolService(read: Read): ZarvoNolService {
  return new ZarvoNolService(getNolServiceClient(read(DefaultServiceClientProvider)));
}
