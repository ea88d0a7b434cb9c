/*
 * Calls SignupDetails through a gRPC-web client against a started local back end, then compares
 * the answers with the rider records read straight from that back end's context. Requests are
 * authorised with tokens issued directly, so no sign-in call comes first. The tests share one
 * server, and their order matters: usr-0003 must still be incomplete for the refusals before a
 * later test completes the account. The last group uses usr-0002 instead, whose record has to stay
 * as it was.
 */
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  AuthcService,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
} from "../../src/protos/api/authc_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { ridersOf } from "../seed/riders.ts";
import { issueTokens, verifyToken } from "./authc.ts";

const server = startBackendForTests();
const client = () => createClient(AuthcService, server.grpcWeb());
const day = 86_400_000;
const bearer = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
/**
 * Turns a rejection into a ConnectError and a success into undefined, so a call that wrongly
 * succeeds fails the code comparison instead of passing unnoticed.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, ConnectError.from);

describe("AuthcService/SignupDetails over gRPC-web", () => {
  // Runs before the rider below completes the account: afterwards nothing is required any more.
  it.each([
    ["no last name", { firstName: "Noor" }],
    ["a last name of blanks", { firstName: "Noor", lastName: "   " }],
  ])("refuses %s from a rider whose sign-in requires both names", async (_, request) => {
    const error = await refusal(client().signupDetails(request, bearer("usr-0003")));
    expect(error?.code).toBe(Code.InvalidArgument);
    // Both requests carry the valid first name "Noor", so a record still blank here shows that a
    // refused call stored no part of it.
    expect(ridersOf(server.backend.context).get("usr-0003")?.firstName).toBe("");
  });

  it("keeps the details, answers the record with fresh tokens, and later sign-ins ask nothing more", async () => {
    const riders = ridersOf(server.backend.context);
    expect(riders.signInOutcome("usr-0003").additionalDetailsRequired).toBe(Details.REQUIRED);
    // The blanks around "Noor" must be trimmed. Months in Date.UTC count from 0, so (1990, 0, 1)
    // has to come back as "1990-01-01". The type 3 detail has no value and must not make the call
    // fail.
    const answer = await client().signupDetails(
      {
        firstName: " Noor ",
        lastName: "Saleh",
        email: "noor.saleh@example.com",
        dateOfBirth: timestampFromMs(Date.UTC(1990, 0, 1)),
        additionalDetails: [{ type: 2, value: "A1234567" }, { type: 4, value: "Female" }, { type: 3 }],
      },
      bearer("usr-0003"),
    );
    // The phone number was not sent, so it must survive from the existing record.
    expect(answer.user).toMatchObject({
      id: "usr-0003",
      firstName: "Noor",
      lastName: "Saleh",
      email: "noor.saleh@example.com",
      phoneNumber: "+97455000303",
      additionalDetails: { dateOfBirth: "1990-01-01", passportNumber: "A1234567", gender: "Female" },
    });
    expect(verifyToken(answer.token?.accessToken ?? "", "access", Date.now())).toBe("usr-0003");
    expect(verifyToken(answer.token?.refreshToken ?? "", "refresh", Date.now())).toBe("usr-0003");
    expect(riders.get("usr-0003")?.firstName).toBe("Noor");
    expect(riders.signInOutcome("usr-0003").additionalDetailsRequired).toBe(Details.NOT_REQUIRED);
  });

  it.each([
    ["no token", undefined, {}, Code.Unauthenticated],
    [
      "a refresh token",
      { headers: { authorization: `Bearer ${issueTokens("usr-0002", Date.now()).refreshToken}` } },
      {},
      Code.Unauthenticated,
    ],
    // usr-0002's sign-in wants no names, so only the address decides.
    ["an address without a domain", bearer("usr-0002"), { email: "emre@example" }, Code.InvalidArgument],
    [
      "a date of birth tomorrow",
      bearer("usr-0002"),
      { dateOfBirth: timestampFromMs(Date.now() + day) },
      Code.InvalidArgument,
    ],
    [
      "a malformed phone number",
      bearer("usr-0002"),
      { phoneNumber: { countryPrefix: "90", number: "555" } },
      Code.InvalidArgument,
    ],
  ])("refuses %s and changes nothing", async (_, options, request, code) => {
    const before = ridersOf(server.backend.context).get("usr-0002");
    // The first name gives every refused call something to change besides its faulty field or
    // token.
    const error = await refusal(client().signupDetails({ firstName: "X", ...request }, options));
    expect(error?.code).toBe(code);
    expect(ridersOf(server.backend.context).get("usr-0002")).toEqual(before);
  });
});
