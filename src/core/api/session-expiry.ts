/** What the app does when no valid token can be had: the accounts feature signs the rider out. */
export interface SessionExpiredListener {
  onSessionExpired(): void;
}

/**
 * Where the API layer reports an expired session. The core cannot reach the authentication
 * bloc itself, so the app attaches a listener once the bloc exists; before that (or after it
 * is detached) a report changes nothing, as there is no one to sign out.
 */
export class SessionExpiry {
  private listener: SessionExpiredListener | undefined;

  /** Returns the detach function. */
  attach(listener: SessionExpiredListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  notify(): void {
    try {
      this.listener?.onSessionExpired();
    } catch (error) {
      // A failing listener must not break the call that found the session expired.
      console.error("session-expired listener failed", error);
    }
  }
}
