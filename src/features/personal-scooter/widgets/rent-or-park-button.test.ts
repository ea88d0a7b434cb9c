/*
 * Checks the pure function that turns a rental state and the previous parked flag into what the
 * button shows. No component is drawn: each row passes a state and a flag and compares the whole
 * look.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  DriveLoading,
  DriveLoadingFailed,
  DriveStarted,
  FetchedRental,
  ParkLoadingFailed,
  ParkStarted,
  RentalLoading,
} from "../../../domains/rental/index.ts";
import { GetRentalResponseSchema } from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import { rentOrParkLook } from "./rent-or-park-button.tsx";

/**
 * Builds the response from its schema, so the look reads the same state field as in the app.
 */
const fetched = (state: RentalState) => new FetchedRental(create(GetRentalResponseSchema, { state }), false);
/**
 * The look tests only the class of a started state, so an empty phase is enough here.
 */
const phase = {} as never;

describe("the rent-or-park button's look", () => {
  // Where the state decides the mode, the row starts from the opposite flag, so merely passing the
  // flag through would fail. The loading rows expect their flag back unchanged.
  it.each([
    { name: "nothing fetched yet", state: undefined, parked: false, look: { loading: false, parked: false } },
    {
      name: "a parked rental",
      state: fetched(RentalState.PARK),
      parked: false,
      look: { loading: false, parked: true },
    },
    {
      name: "a started rental",
      state: fetched(RentalState.START),
      parked: false,
      look: { loading: false, parked: true },
    },
    {
      name: "a rental on the move",
      state: fetched(RentalState.DRIVE),
      parked: true,
      look: { loading: false, parked: false },
    },
    {
      name: "a drive on its way",
      state: new DriveLoading("r1"),
      parked: true,
      look: { loading: true, parked: true },
    },
    { name: "any load", state: new RentalLoading(), parked: false, look: { loading: true, parked: false } },
    {
      name: "a drive started",
      state: new DriveStarted(phase, "r1"),
      parked: true,
      look: { loading: false, parked: false },
    },
    {
      name: "a park started",
      state: new ParkStarted(phase, "r1"),
      parked: false,
      look: { loading: false, parked: true },
    },
  ])("after $name", ({ state, parked, look }) => {
    expect(rentOrParkLook(state, parked)).toEqual({ ...look, error: undefined });
  });

  // Each failure starts from the mode its action would leave: a drive from parked, a park from
  // riding.
  it.each([
    { failure: new DriveLoadingFailed("The scooter did not answer", "r1"), parked: true },
    { failure: new ParkLoadingFailed("The scooter did not answer", "r1"), parked: false },
  ])("keeps the mode and shows the message of $failure", ({ failure, parked }) => {
    expect(rentOrParkLook(failure, parked)).toEqual({
      loading: false,
      parked,
      error: "The scooter did not answer",
    });
  });
});
