// Cryptographically strong random bytes from crypto.getRandomValues: built into the browser, installed on
// Android by react-native-get-random-values (random.ts).

export const NO_RANDOMNESS = "There is no source of randomness on this device.";

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

/** `count` fresh random bytes; raises when the platform offers no strong source. */
export function getRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.getRandomValues !== "function") throw new Error(NO_RANDOMNESS);
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65,536 bytes a call.
  for (let at = 0; at < count; at += 65_536) source.getRandomValues(bytes.subarray(at, Math.min(count, at + 65_536)));
  return bytes;
}
