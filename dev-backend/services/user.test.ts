/*
 * Exercises the user service over gRPC-web: reading one's own record, updating it and deleting the
 * account. Tokens are issued directly with issueTokens, so most tests skip the sign-in; only the
 * deletion test goes through phone login, to open a new account on the freed number. The tests
 * share one back end and look into its rider store to confirm what a call did or did not change.
 * Since updates alter that store, the update tests put the seeded records back after each run.
 */
import { clone, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { AuthcService } from "../../src/protos/api/authc_service_pb.ts";
import {
  UserItemSchema,
  UserService,
  type UserUpdateItemSchema,
} from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { ridersOf } from "../seed/riders.ts";
import { seedUser, seedUsers } from "../seed/users.ts";
import { issueTokens, oneTimeCodesOf } from "./authc.ts";

const server = startBackendForTests();

/**
 * Headers that must not authenticate, shared by the Me and UpdateUser tests. Each is a function so
 * its token is issued when the test runs. The expired token is dated one hour back, so the case
 * holds only while access tokens live no longer than that.
 */
const refused: Array<[string, () => Record<string, string>]> = [
  ["no authorization", () => ({})],
  [
    "a token without the Bearer prefix",
    () => ({ authorization: issueTokens("usr-0001", Date.now()).accessToken }),
  ],
  ["a malformed token", () => ({ authorization: "Bearer abc.def" })],
  [
    "an expired token",
    () => ({ authorization: `Bearer ${issueTokens("usr-0001", Date.now() - 3_600_000).accessToken}` }),
  ],
  [
    "a refresh token",
    () => ({ authorization: `Bearer ${issueTokens("usr-0001", Date.now()).refreshToken}` }),
  ],
];

describe("UserService/Me over gRPC-web", () => {
  const me = (headers: Record<string, string>) =>
    createClient(UserService, server.grpcWeb()).me({}, { headers });

  it("answers the bearer's own record", async () => {
    const answer = await me({ authorization: `Bearer ${issueTokens("usr-0001", Date.now()).accessToken}` });
    expect(answer.user?.basic).toEqual(seedUser("usr-0001"));
    expect(answer.user?.basic?.firstName).toBe("Layla");
  });

  it.each(refused)("refuses %s as UNAUTHENTICATED", async (_, headers) => {
    // The catch turns the rejection into a value. A call that wrongly succeeds yields its answer
    // instead, which does not carry the Unauthenticated code, so the test still fails.
    const error = await me(headers()).catch((e: unknown) => e);
    expect(ConnectError.from(error).code).toBe(Code.Unauthenticated);
  });
});

describe("UserService/UpdateUser over gRPC-web", () => {
  const client = () => createClient(UserService, server.grpcWeb());
  const bearer = (id: string) => ({ authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}` });
  // Signs in as the rider being changed unless another is given, which lets one test try to update
  // somebody else's record.
  const update = (id: string, user: MessageInitShape<typeof UserUpdateItemSchema>, as = id) =>
    client().updateUser({ id, user }, { headers: bearer(as) });
  const failure = async (call: Promise<unknown>) => ConnectError.from(await call.catch((e: unknown) => e));

  afterEach(() => {
    // Writes the seed over the live records. The clone keeps later updates from reaching into the
    // shared seed objects, which would spoil both this reset and the comparisons with the seed.
    for (const seed of seedUsers) {
      ridersOf(server.backend.context).update(seed.id, (user) =>
        Object.assign(user, clone(UserItemSchema, seed)),
      );
    }
  });

  it("changes only the fields sent, empty texts included, and answers the new record", async () => {
    // The empty last name is a value to store, not a field left out; the e-mail is not sent and
    // must stay.
    const answer = await update("usr-0001", { firstName: "Leyla", lastName: "" });
    expect(answer.id).toBe("usr-0001");
    expect(answer.user?.basic).toMatchObject({
      firstName: "Leyla",
      lastName: "",
      email: "layla.haddad@example.com",
    });
    // A second read shows that the change was stored and not just echoed in the answer.
    const me = await client().me({}, { headers: bearer("usr-0001") });
    expect(me.user?.basic).toEqual(answer.user?.basic);
  });

  it.each([true, false])("keeps the insurance choice %s in the additional details", async (insured) => {
    // Sets the opposite first, so the second update has to change the value whichever choice was
    // there before.
    await update("usr-0002", { isSharedRideInsured: !insured });
    const answer = await update("usr-0002", { isSharedRideInsured: insured });
    expect(answer.user?.basic?.additionalDetails).toEqual({ isSharedRideInsured: insured });
    expect(answer.user?.basic?.firstName).toBe("Emre");
  });

  it("stores the push token and accepts the language and another rider's referral code", async () => {
    const answer = await update("usr-0001", { fcmToken: "token-1", languageCode: "en" });
    expect(answer.user?.basic?.fcmToken).toBe("token-1");
    // The code is sent in lower case, so it is accepted only if case is ignored.
    await expect(update("usr-0001", { refereeCode: "emre1002" })).resolves.toBeDefined();
  });

  it.each<[string, MessageInitShape<typeof UserUpdateItemSchema>, string]>([
    [
      "a malformed e-mail",
      { emailAddress: "layla@" },
      "user:invalid_argument:Please enter a valid e-mail address",
    ],
    [
      "an unknown referral code",
      { refereeCode: "NOPE" },
      "user:invalid_argument:This referral code is not valid",
    ],
    [
      "the rider's own code",
      { refereeCode: "LAYLA1001" },
      "user:invalid_argument:You cannot use your own referral code",
    ],
    ["an empty referral code", { refereeCode: "" }, "user:invalid_argument:This referral code is not valid"],
    [
      "a first name of 100,000 characters",
      { firstName: "L".repeat(100_000) },
      "user:invalid_argument:The first name is longer than 100 characters",
    ],
    [
      "a NUL in the last name",
      { lastName: "Had\u0000dad" },
      "user:invalid_argument:The last name holds characters that cannot be used",
    ],
    [
      "a right-to-left override in the first name",
      { firstName: "\u202eemuserxe.txt" },
      "user:invalid_argument:The first name holds characters that cannot be used",
    ],
    [
      "a line break in the first name",
      { firstName: "Lay\nla" },
      "user:invalid_argument:The first name holds characters that cannot be used",
    ],
  ])("refuses %s as INVALID_ARGUMENT and changes nothing", async (_, change, message) => {
    // A valid first name goes along with the bad field, so a partial write would show up as
    // "Changed". Where the case itself sets the first name, its value replaces this one because it
    // is spread last.
    const error = await failure(update("usr-0001", { firstName: "Changed", ...change }));
    expect(error.code).toBe(Code.InvalidArgument);
    expect(error.rawMessage).toBe(message);
    // Reads the store directly, since the refused call returns no record to inspect.
    expect(ridersOf(server.backend.context).get("usr-0001")?.firstName).toBe("Layla");
  });

  it("takes names of a hundred characters in any script", async () => {
    // Four letters repeated 25 times make exactly 100 characters, the longest name allowed.
    const arabic = "ليلى".repeat(25);
    const answer = await update("usr-0002", { firstName: arabic, lastName: "Aksoy" });
    expect(answer.user?.basic?.firstName).toBe(arabic);
    await update("usr-0002", { firstName: "Emre" });
  });

  it("refuses to change another rider's record", async () => {
    // The token belongs to usr-0001 while the id names usr-0002. The caller is known but not
    // entitled, hence PermissionDenied and not Unauthenticated.
    const error = await failure(update("usr-0002", { firstName: "Mallory" }, "usr-0001"));
    expect(error.code).toBe(Code.PermissionDenied);
    expect(ridersOf(server.backend.context).get("usr-0002")?.firstName).toBe("Emre");
  });

  it.each(refused)("refuses %s as UNAUTHENTICATED", async (_, headers) => {
    const error = await failure(
      client().updateUser({ id: "usr-0001", user: { firstName: "X" } }, { headers: headers() }),
    );
    expect(error.code).toBe(Code.Unauthenticated);
  });
});

describe("UserService/DeleteUser over gRPC-web", () => {
  it("deletes the bearer's rider, whose tokens then open nothing", async () => {
    const client = createClient(UserService, server.grpcWeb());
    // The last rider of the file's back end, so that the other tests keep theirs.
    const headers = { authorization: `Bearer ${issueTokens("usr-0003", Date.now()).accessToken}` };
    await client.deleteUser({ reason: "Moving away" }, { headers });
    expect(ridersOf(server.backend.context).get("usr-0003")).toBeUndefined();
    // The same token is tried again although it has not run out, so the refusal comes from the
    // missing rider. Deleting a second time is refused the same way.
    for (const call of [() => client.me({}, { headers }), () => client.deleteUser({}, { headers })]) {
      expect(ConnectError.from(await call().catch((e: unknown) => e)).code).toBe(Code.Unauthenticated);
    }
    expect(ridersOf(server.backend.context).get("usr-0001")).toBeDefined();

    // The number is free again: a code is sent and the sign-in opens a new account, with
    // nothing of the deleted one, whose first sign-in asks for names and terms.
    const authc = createClient(AuthcService, server.grpcWeb());
    const phoneNumber = { countryPrefix: "+974", number: "55000303" };
    await authc.startPhoneVerification({ phoneNumber });
    // The code is looked up by prefix and number joined into one string, and only exists once the
    // verification above has started.
    const code = oneTimeCodesOf(server.backend.context).latest("+97455000303") ?? "";
    const answer = await authc.phoneLogin({ phoneNumber, code });
    expect(answer.user?.id).not.toBe("usr-0003");
    expect(answer.user).toMatchObject({ phoneNumber: "+97455000303", firstName: "" });
    expect(answer.isFirstLogin).toBe(true);
    // The order of the fields is checked too, not just which ones are asked for.
    expect(answer.fieldsRequired.map((f) => f.fieldName)).toEqual(["firstName", "lastName", "email"]);
    const fresh = { authorization: `Bearer ${answer.token?.accessToken}` };
    // The new token must open the new account, which shows that reusing the number does not lead
    // back to the deleted rider.
    expect((await client.me({}, { headers: fresh })).user?.basic?.id).toBe(answer.user?.id);
    // The deleted account's tokens still open nothing.
    expect(ConnectError.from(await client.me({}, { headers }).catch((e: unknown) => e)).code).toBe(
      Code.Unauthenticated,
    );
  });
});
