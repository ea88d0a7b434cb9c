export { DoubleExtension, NumberScaler } from "./money.ts";
