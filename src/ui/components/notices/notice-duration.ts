/** How long a notice stays when nobody touches it, an overlay one or one in a screen's stack. */
export const NOTICE_DURATION_MS = 8000;
