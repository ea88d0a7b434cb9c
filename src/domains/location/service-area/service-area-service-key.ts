/*
 * Creates the repository key typed to the service interface, not its gRPC class.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ServiceAreaService } from "./service-area-service.ts";

export const ServiceAreaServiceKey = createRepositoryKey<ServiceAreaService>("ServiceAreaService");
