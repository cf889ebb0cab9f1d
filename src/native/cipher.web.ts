// No native cipher module in the browser: its own WebCrypto serves instead.
import type { TextCipher } from "./cipherModule.ts";

export type { TextCipher } from "./cipherModule.ts";

export const nativeCipher: TextCipher | undefined = undefined;
