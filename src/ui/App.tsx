// The root component: the safe-area frame and the error boundary around the screens.

import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { IfItBreaks } from "../store/index.ts";
import { BrokenScreen } from "./BrokenScreen.tsx";
import { ClearOfTheSystemBars } from "./ClearOfTheSystemBars.tsx";

/**
 * Used when the library reports no metrics up front. The provider holds its children back until it
 * has insets, so zeros let the first draw go ahead.
 */
const NO_METRICS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * Kept at module level, so IfItBreaks gets the same function on each render.
 */
const drawBroken = (again: () => void, times: number) => <BrokenScreen again={again} times={times} />;

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_METRICS}>
      <IfItBreaks draw={drawBroken}>
        <ClearOfTheSystemBars />
      </IfItBreaks>
    </SafeAreaProvider>
  );
}
