/*
 * The key under which the configuration service is registered and read.
 */
import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { ConfigService } from "./config-service.ts";

export const ConfigServiceKey = createRepositoryKey<ConfigService>("ConfigService");
