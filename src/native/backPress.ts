// The system back press on Android: handlers attached later are asked first, and the press stops at the
// first that takes it (answers true).

import { BackHandler } from "react-native";

export type BackPressHandler = () => boolean;

export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
