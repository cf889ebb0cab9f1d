// AES-256-GCM of the platform's own over a native module, working on the texts of sealed values, so the
// base64, the cipher and UTF-8 all run outside the script engine. Absent when the module is missing or
// lacks an operation.

/**
 * An AES-256-GCM over texts, key and nonce given as base64; every operation completes later and rejects
 * when it cannot do its work.
 */
export type TextCipher = {
  /** The base64 of cipher text and tag of the text's UTF-8 bytes, sealed under the key and the 12-byte nonce. */
  seal: (key: string, nonce: string, text: string) => Promise<string>;
  /** The text whose UTF-8 bytes `sealed`, the base64 of nonce, cipher text and tag, holds; rejects when forged. */
  open: (key: string, sealed: string) => Promise<string>;
};

type Operation = (...args: string[]) => unknown;

function textOf(answer: unknown, what: string): string {
  if (typeof answer !== "string") throw new Error(`the native cipher gave no ${what}`);
  return answer;
}

/** The cipher over a module with `seal` and `open`; undefined when there is no usable module. */
export function cipherFromModule(module: unknown): TextCipher | undefined {
  if (typeof module !== "object" || module === null) return undefined;
  const found = module as Record<string, unknown>;
  const seal = typeof found.seal === "function" ? (found.seal as Operation).bind(module) : null;
  const open = typeof found.open === "function" ? (found.open as Operation).bind(module) : null;
  if (!seal || !open) return undefined;
  return {
    seal: async (key, nonce, text) => textOf(await seal(key, nonce, text), "sealed text"),
    open: async (key, sealed) => textOf(await open(key, sealed), "plain text"),
  };
}
