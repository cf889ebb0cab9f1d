// Picture-in-picture of this device: absent for the whole process when the platform has none.

import { pipEvents, pipModule } from "../native/pip";
import { bridgePip, type Pip, useInPipOn } from "./pipBridge.ts";

export type { Pip } from "./pipBridge.ts";

export const pip: Pip | null = bridgePip(pipModule);

export function useInPip(): boolean {
  return useInPipOn(pipEvents);
}
