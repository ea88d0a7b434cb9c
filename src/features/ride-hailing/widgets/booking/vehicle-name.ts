import { EnvironmentManager } from "../../../../core/env/environment.ts";

/**
 * The text key of a car model's name: in the Tesk edition every "ZARVO" becomes "TESK", and
 * every blank an underscore ("ZARVO Taxi" is the key "ZARVO_Taxi").
 */
export function vehicleNameKey(
  name: string,
  edition: Pick<EnvironmentManager, "tesk"> = EnvironmentManager.instance,
): string {
  const branded = edition.tesk ? name.replaceAll("ZARVO", "TESK") : name;
  return branded.replaceAll(" ", "_");
}
