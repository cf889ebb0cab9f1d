// Whether focus rings are drawn: on remote-driven devices, taken as remote-driven until the start has
// described the device.

import { useStore } from "../../store/useStore.ts";

export function useRingsShown(): boolean {
  return useStore((state) => state.device?.remote ?? true);
}
