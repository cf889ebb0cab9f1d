// Random bytes on Android: the polyfill puts the system's secure source behind crypto.getRandomValues.
import "react-native-get-random-values";

export { getRandomBytes, NO_RANDOMNESS } from "./cryptoRandom.ts";
