// What other features may use of payments: the Nol transaction service.
export type { NolService } from "./services/nol-service.ts";
export { NolServiceKey } from "./services/nol-service-key.ts";
