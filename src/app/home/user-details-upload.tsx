import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { FCMManager } from "../../telemetry/messaging/index.ts";
import { useLocale } from "../../ui/l10n/localization-context.ts";
import type { UserDetails } from "./send-user-details.tsx";

// Its own file, loaded once a token has come: the profile's events are the API's code's, which
// the home shell does not otherwise need to draw.
const SendUserDetails = lazy(() =>
  import("./send-user-details.tsx").then((m) => ({ default: m.SendUserDetails })),
);

export interface UserDetailsUploadProps {
  /** The push token; the messaging service's unless a test passes its own. */
  readonly getToken?: () => Promise<string | undefined>;
}

/**
 * The ride screen's one-time upload of the rider's push token and language: once per screen,
 * the language of that moment is taken and the token asked for; when one arrives both go to
 * the profile. Without push (no messaging service, the permission refused, offline) no token
 * arrives and nothing is sent, and the profile's code is not even loaded for it.
 */
export function UserDetailsUpload({ getToken = () => FCMManager.getToken() }: UserDetailsUploadProps) {
  const { languageCode } = useLocale();
  const [details, setDetails] = useState<UserDetails>();
  const mounted = useRef(false);
  const asked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const language = languageCode;
    getToken().then(
      (token) => {
        if (token && mounted.current) setDetails({ token, languageCode: language });
      },
      () => {},
    );
  }, [getToken, languageCode]);

  if (!details) return null;
  // The profile bloc's code may still be loading; nothing of the screen waits for it.
  return (
    <Suspense fallback={null}>
      <SendUserDetails {...details} />
    </Suspense>
  );
}
