/** The profile field an edit sheet changes. */
export enum UpdateValue {
  EMAIL = "EMAIL",
  USER_NAME = "USER_NAME",
}

/** "UpdateValue.EMAIL": the value's text form. */
export function updateValueName(value: UpdateValue): string {
  return `UpdateValue.${value}`;
}
