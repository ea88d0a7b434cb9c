import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ViZovezServiceAbstract } from "./vi-zovez-service.ts";

/** The key the app offers the personal-scooter service under, so that the shell needs none of its code. */
export const ViZovezServiceKey = createRepositoryKey<ViZovezServiceAbstract>("ViZovezService");
