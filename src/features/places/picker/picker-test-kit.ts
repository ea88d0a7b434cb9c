// The map a screen test moves by hand is the location domain's; the fake map view draws it.
export { HandMovedMap } from "../../../domains/location/testing/picker-test-kit.ts";
