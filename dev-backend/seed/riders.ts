import { clone } from "@bufbuild/protobuf";
import { type UserItem, UserItemSchema } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { type SignInOutcome, seedUsers, signInOutcome } from "./users.ts";

/**
 * The riders of one running back end: the seeded ones at first, then changed by sign-up
 * details and profile updates, and gone once deleted. Each back end has its own copy, so a
 * test that deletes a rider leaves the seed alone.
 */
export class Riders {
  private readonly records = new Map<string, UserItem>(
    seedUsers.map((user) => [user.id, clone(UserItemSchema, user)]),
  );
  /** Riders who have given the details their sign-in asked for. */
  private readonly completed = new Set<string>();

  get(id: string): UserItem | undefined {
    const user = this.records.get(id);
    return user ? clone(UserItemSchema, user) : undefined;
  }

  byPhone(phoneNumber: string): UserItem | undefined {
    for (const user of this.records.values()) {
      if (user.phoneNumber === phoneNumber) return clone(UserItemSchema, user);
    }
    return undefined;
  }

  /** Applies `change` to the stored record and gives the result; undefined for an unknown rider. */
  update(id: string, change: (user: UserItem) => void): UserItem | undefined {
    const user = this.records.get(id);
    if (!user) return undefined;
    change(user);
    return clone(UserItemSchema, user);
  }

  /** Records that the rider gave the details their sign-in asked for. */
  completeDetails(id: string): void {
    this.completed.add(id);
  }

  /** What a sign-in answers besides tokens and record: nothing more once details were given. */
  signInOutcome(id: string): SignInOutcome {
    return this.completed.has(id) ? signInOutcome("") : signInOutcome(id);
  }

  delete(id: string): boolean {
    this.completed.delete(id);
    return this.records.delete(id);
  }
}

const ridersByBackend = new WeakMap<BackendContext, Riders>();

export function ridersOf(ctx: BackendContext): Riders {
  let riders = ridersByBackend.get(ctx);
  if (!riders) {
    riders = new Riders();
    ridersByBackend.set(ctx, riders);
  }
  return riders;
}
