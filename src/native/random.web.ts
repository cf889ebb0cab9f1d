// Random bytes in the browser, from its own crypto.getRandomValues.
export { getRandomBytes, NO_RANDOMNESS } from "./cryptoRandom.ts";
