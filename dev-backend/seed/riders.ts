import { clone, create } from "@bufbuild/protobuf";
import { type UserItem, UserItemSchema, UserType_Enum } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { firstSignUp, type SignInOutcome, seedUsers, signInOutcome } from "./users.ts";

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
  /** The numbers of deleted accounts: the service signs such a number up as a new rider. */
  private readonly freed = new Set<string>();
  /** Accounts opened here for a freed number, whose first sign-in asks for names and terms. */
  private readonly opened = new Set<string>();
  private nextSerial = 2001;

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
    if (this.completed.has(id)) return signInOutcome("");
    return this.opened.has(id) ? firstSignUp : signInOutcome(id);
  }

  delete(id: string): boolean {
    const phoneNumber = this.records.get(id)?.phoneNumber;
    if (phoneNumber) this.freed.add(phoneNumber);
    this.completed.delete(id);
    this.opened.delete(id);
    return this.records.delete(id);
  }

  /** Whether this number belonged to an account that was deleted and has no rider now. */
  isFreed(phoneNumber: string): boolean {
    return this.freed.has(phoneNumber) && this.byPhone(phoneNumber) === undefined;
  }

  /**
   * A new account for a freed number, with nothing of the deleted one (a new id, no names, no
   * rides); undefined for a number that was never freed.
   */
  openFor(phoneNumber: string): UserItem | undefined {
    if (!this.isFreed(phoneNumber)) return undefined;
    this.freed.delete(phoneNumber);
    const serialId = this.nextSerial++;
    const user = create(UserItemSchema, {
      id: `usr-${serialId}`,
      phoneNumber,
      type: UserType_Enum.CUSTOMER,
      serialId,
      referralCode: `NEW${serialId}`,
    });
    this.records.set(user.id, user);
    this.opened.add(user.id);
    return clone(UserItemSchema, user);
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
