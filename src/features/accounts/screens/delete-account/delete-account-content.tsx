import { type CSSProperties, useEffect, useRef } from "react";
import { useBloc } from "../../../../core/bloc/index.ts";
import { FetchProfile, ProfileBlocKey } from "../../../../domains/session/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/**
 * The body under the header: an empty light-grey area. Opening it refreshes the profile, so
 * the deletion is reported with the rider's current record.
 */
export function DeleteAccountContent() {
  const profileBloc = useBloc(ProfileBlocKey);
  // WARNING: strict mode runs effects twice; the profile is asked for once per screen.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    profileBloc.add(new FetchProfile());
  }, [profileBloc]);
  return (
    <div data-testid="DeleteAccountContent" style={body}>
      <div style={column} />
    </div>
  );
}

const body: CSSProperties = { background: cssColor(AppColors.lightGrey), padding: "0 20px 20px" };
const column: CSSProperties = { display: "flex", flexDirection: "column" };
