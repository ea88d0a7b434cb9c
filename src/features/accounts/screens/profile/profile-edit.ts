import { UpdateUser } from "../../../../domains/session/index.ts";
import type { MeResponse, UserItem } from "../../../../protos/api/user_service_pb.ts";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";

/** The prefilled name of the edit field: "-" without a rider, else the names that exist. */
export function getUserName(user: UserItem | undefined): string {
  if (!user) return "-";
  if (user.firstName === "") return "";
  if (user.lastName === "") return user.firstName;
  return `${user.firstName} ${user.lastName}`;
}

/** The prefilled e-mail address of the edit field: "-" without a rider. */
export function getUserEmail(user: UserItem | undefined): string {
  return user ? user.email : "-";
}

/**
 * Splits an entered full name on runs of white space: the first word is the first name and
 * the rest, joined by single spaces, the last name. Doubled, leading or trailing blanks would
 * otherwise end up inside the stored names.
 */
function splitFullName(entered: string): { firstName: string; lastName: string } {
  const words = entered.trim().split(/\s+/u);
  return { firstName: words[0] ?? "", lastName: words.slice(1).join(" ") };
}

/**
 * The update a confirmed entry asks for, or nothing when it would change nothing. Needs the
 * held profile: before it has loaded there is nothing to compare with, so nothing is sent.
 */
export function updateFor(
  field: UpdateValue | undefined,
  entered: string,
  profile: MeResponse | undefined,
): UpdateUser | undefined {
  const user = profile?.user?.basic;
  if (!user) return undefined;
  const typed = entered.trim();
  if (field === UpdateValue.EMAIL) {
    if (typed === user.email.trim()) return undefined;
    return new UpdateUser(user.firstName, user.lastName, typed);
  }
  if (field === UpdateValue.USER_NAME) {
    // The held name is joined with one space even when the last name is empty, so entering
    // the first name alone of such a rider still counts as a change.
    if (typed === "" || typed === `${user.firstName.trim()} ${user.lastName.trim()}`) return undefined;
    const { firstName, lastName } = splitFullName(typed);
    return new UpdateUser(firstName, lastName, user.email);
  }
  return undefined;
}
