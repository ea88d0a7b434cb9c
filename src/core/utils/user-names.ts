import type { MeResponse, UserItem } from "../../protos/api/user_service_pb.ts";

// Apart from the other model helpers so that the stored user, which start-up reads, does not
// bring the pricing and date helpers into the first page's script.

/** First name, one space, last name, trimmed; the empty text when both are empty. */
export function getFullNameFromUser(user: UserItem | undefined): string {
  if (user === undefined || (user.firstName === "" && user.lastName === "")) return "";
  return `${user.firstName} ${user.lastName}`.trim();
}

/** The full name of the signed-in rider's profile. */
export function getFullName(me: MeResponse | undefined): string {
  return getFullNameFromUser(me?.user?.basic);
}
