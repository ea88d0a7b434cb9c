/*
 * Makes the key under which a NolService is looked up.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { NolService } from "./nol-service.ts";

export const NolServiceKey = createRepositoryKey<NolService>("NolService");
