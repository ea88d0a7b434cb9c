/**
 * The local back end's settings that are whole numbers. Each is read from the environment (or
 * from a `startDevBackend` option, named as such in the reason) and checked when the back end
 * starts: a value that is no whole number in its range stops the start with the reason, so that
 * a run never goes on with something it was not asked for.
 */
export interface WholeNumberSetting {
  /** The environment variable. */
  readonly name: string;
  readonly min: number;
  readonly max: number;
  /** What an unset or blank value means. */
  readonly fallback: number;
}

export function wholeNumberSetting(
  setting: WholeNumberSetting,
  value: string | undefined = process.env[setting.name],
  name = setting.name,
): number {
  if (value === undefined || value.trim() === "") return setting.fallback;
  const number = Number(value.trim());
  if (!Number.isInteger(number) || number < setting.min || number > setting.max) {
    throw new Error(
      `${name} must be a whole number from ${setting.min} to ${setting.max}, not ${JSON.stringify(value)}`,
    );
  }
  return number;
}

/**
 * The option of one back end when given (checked as the setting is), or `unset` without it:
 * tests get a back end that moves only on their command unless they ask for more.
 */
export function optionSetting(
  setting: WholeNumberSetting,
  option: number | undefined,
  optionName: string,
  unset: number,
): number {
  return option === undefined
    ? unset
    : wholeNumberSetting(setting, String(option), `The option ${optionName}`);
}

/**
 * Milliseconds between two steps of a taxi ride on its own (0: rides move only on command).
 * Ten seconds gives a driver ten seconds after the booking and the end a minute after it.
 */
export const rideStepSetting: WholeNumberSetting = {
  name: "DEV_BACKEND_RIDE_STEP_MS",
  min: 0,
  max: 3_600_000,
  fallback: 10_000,
};

/** Seconds after its start at which a power bank is given back at its station (0: never on its own). */
export const powerBankReturnSetting: WholeNumberSetting = {
  name: "DEV_BACKEND_POWER_BANK_RETURN_SECONDS",
  min: 0,
  max: 86_400,
  fallback: 180,
};

/** Seconds between two steps of a grocery order on its own (0: orders move only on command). */
export const groceryStepSetting: WholeNumberSetting = {
  name: "DEV_BACKEND_GROCERY_STEP_SECONDS",
  min: 0,
  max: 3600,
  fallback: 20,
};
