// The browser's crypto.getRandomValues is the same source the Android entry installs: one reader serves both.
export { getRandomBytes, NO_RANDOMNESS } from "./random.ts";
