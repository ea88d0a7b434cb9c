/** The signed-in rider as kept in secure storage. The accounts feature fills in the profile fields. */
export interface User {
  id: string;
  [field: string]: unknown;
}

/** Reads a stored user; anything that is not a user object with an id reads as no user. */
export function parseStoredUser(text: string | undefined): User | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string") {
      return value as User;
    }
  } catch {}
  return undefined;
}
