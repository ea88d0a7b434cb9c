// The process-wide flags live beside their class, whose readers reach them without an import
// loop; this is the path the rest of the app imports them by.
export { FeatureFlagsProvider } from "./remote-feature-flags.ts";
