import { LaterCode } from "../../core/later-code.ts";

// The rental domain's code that its providers fetch at a first call or lookup; light, as the
// providers are part of the app's first script.

/** The background tasks' manager and the end-of-ride photo's parts. */
export const backgroundTasksCode = new LaterCode(() => import("./background-tasks/deferred-providers.ts"));

/** The ride feedback's and the ratings' blocs and service. */
export const feedbackCode = new LaterCode(() => import("./feedback/deferred-providers.ts"));
