// The app's file store on Android: the native module TavrinFiles, absent when the module is missing.

import { NativeModules } from "react-native";
import { type AppFiles, filesFromModule } from "./filesModule.ts";

export type { AppFiles } from "./filesModule.ts";

export const files: AppFiles | undefined = filesFromModule((NativeModules as Record<string, unknown>).TavrinFiles);
