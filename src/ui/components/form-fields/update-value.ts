/** The profile field an edit sheet changes. */
export enum UpdateValue {
  EMAIL = "EMAIL",
  USER_NAME = "USER_NAME",
}
