import { describe, expect, it } from "vitest";
import { parseCompare, rotation } from "./builds.ts";

describe("parseCompare", () => {
  it("reads labelled folders in their order", () => {
    expect(parseCompare("before=/tmp/a, after=/tmp/b")).toEqual({
      builds: [
        { label: "before", dist: "/tmp/a" },
        { label: "after", dist: "/tmp/b" },
      ],
    });
  });

  it.each([
    ["/tmp/a,after=/tmp/b", "is not label=folder"],
    ["before=,after=/tmp/b", "is not label=folder"],
    ["a=/tmp/a,a=/tmp/b", 'the label "a" is given twice'],
    ["only=/tmp/a", "name two builds or more"],
  ])("refuses %j", (text, error) => {
    const parsed = parseCompare(text);
    expect("error" in parsed && parsed.error).toContain(error);
  });
});

describe("rotation", () => {
  it.each([
    [1, ["a", "b", "c"]],
    [2, ["b", "c", "a"]],
    [3, ["c", "a", "b"]],
    [4, ["a", "b", "c"]],
  ])("run %d goes %j", (run, order) => {
    expect(rotation(["a", "b", "c"], run)).toEqual(order);
  });
});
