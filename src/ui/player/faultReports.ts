// The app's one player log, reporting through the device session.

import { describeDevice, deviceSession } from "../../platform/session.ts";
import { apiLevel } from "../../platform/systemVersion.ts";
import { createPlayerLog } from "./playerLog.ts";

export type { LogLine } from "./playerLog.ts";

export const { noteInTheLog, playerLog, reportFault } = createPlayerLog({
  now: Date.now,
  describeDevice,
  report: (body) => deviceSession.report(body),
  apiLevel,
  write: (line) => console.info(`[player] ${line}`),
});
