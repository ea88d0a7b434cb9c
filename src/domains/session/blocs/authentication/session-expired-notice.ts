/** Tells the rider that the session ended without being asked to (a refused token renewal). */
export interface SessionExpiredNotice {
  show(): void;
}
