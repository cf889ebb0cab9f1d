// The pane's scroll-into-view, handed down by the settings frame to everything inside the pane.

import { createContext, useContext } from "react";
import type { View } from "react-native";

/** Scrolls the pane so the element stands `ABOVE` below its top; nothing when it cannot be measured. */
export type ShowInThePane = (element: View | null) => void;

const nothing: ShowInThePane = () => {};

/** Outside the frame a pane still works: showing does nothing. */
export const ShowInThePaneContext = createContext<ShowInThePane>(nothing);

export function useShowInThePane(): ShowInThePane {
  return useContext(ShowInThePaneContext);
}
