/** The text of an unexpected failure, as the "exception_" events carry it. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
