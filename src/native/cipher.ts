// The platform's own AES-256-GCM on Android: the native module TavrinCipher, absent when it is missing.

import { NativeModules } from "react-native";
import { cipherFromModule, type TextCipher } from "./cipherModule.ts";

export type { TextCipher } from "./cipherModule.ts";

export const nativeCipher: TextCipher | undefined = cipherFromModule(
  (NativeModules as Record<string, unknown>).TavrinCipher,
);
