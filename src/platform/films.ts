// The platform's film look-up: the device session's, through the signed device-service client. Before the
// device has an identity it raises instead of answering that nothing is known, so the titles are asked
// again once the device is registered rather than remembered as without facts for the whole run.
import type { DeviceSession, FilmAnswer } from "@fennick/client";
import { deviceSession } from "./session.ts";

export const NOT_REGISTERED_YET = "The device is not registered yet: no film can be looked up.";

export function filmLookupOver(
  session: Pick<DeviceSession, "current" | "films">,
): (titles: readonly string[]) => Promise<FilmAnswer> {
  return async (titles) => {
    if ((await session.current()) === null) throw new Error(NOT_REGISTERED_YET);
    return session.films(titles);
  };
}

export const films = filmLookupOver(deviceSession);
