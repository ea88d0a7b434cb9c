/*
 * Adds one UpdateUserDetails event to the profile bloc from an effect and draws nothing. The ref
 * is set before the add, so a later change of token, language or bloc adds no second event.
 */
import { useEffect, useRef } from "react";
import { useBloc } from "../../core/bloc/index.ts";
import { ProfileBlocKey, UpdateUserDetails } from "../../domains/session/index.ts";

export interface UserDetails {
  readonly token: string;
  readonly languageCode: string;
}

/** Hands the rider's push token and language to the profile, once. */
export function SendUserDetails({ token, languageCode }: UserDetails) {
  const profileBloc = useBloc(ProfileBlocKey);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    profileBloc.add(new UpdateUserDetails(token, languageCode));
  }, [profileBloc, token, languageCode]);
  return null;
}
