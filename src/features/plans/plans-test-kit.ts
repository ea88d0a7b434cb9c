// The plans feature's tests share the plans domain's kit.
export * from "../../domains/plans/testing/plans-test-kit.ts";
