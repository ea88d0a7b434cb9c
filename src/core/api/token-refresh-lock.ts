// Apart from the interceptor, so that the token store of the app shell can take the lock
// without bringing the API's code.

/** The time a caller waits to enter the refresh lock; the refresh inside has its own deadline. */
export const tokenLockWaitMs = 20_000;

/**
 * The name of the refresh lock among the browser's locks: every tab of the app queues at the
 * same one. The token store takes it too, to remove the access token at sign-out.
 */
export const tokenRefreshLockName = "token-refresh";
