import { faultMatrix } from "./fault-matrix.ts";

// One of the fault table's files side by side: every twelfth screen (e2e/fault-matrix.ts).
faultMatrix(4, 12);
