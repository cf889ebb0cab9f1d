// Which names of pairs hold secrets, in any spelling: "password", "client_secret", "apiKey", "X-Auth",
// "inputstream.adaptive.license_key", "PHPSESSID".
import { isAsciiLetter, isDigit } from "./privacyText.ts";

function isLower(code: number): boolean {
  return code >= 97 && code <= 122;
}

function isUpper(code: number): boolean {
  return code >= 65 && code <= 90;
}

// The lower-case words of a name: split at anything but letters and digits, between a lower-case letter
// and a capital, before the last capital of a run followed by a lower-case letter ("XMLHttp"), and between
// letters and digits.
export function wordsOf(name: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i <= name.length; i++) {
    const c = i < name.length ? name.charCodeAt(i) : 0;
    if (!isAsciiLetter(c) && !isDigit(c)) {
      if (start >= 0) words.push(name.slice(start, i).toLowerCase());
      start = -1;
      continue;
    }
    if (start >= 0) {
      const before = name.charCodeAt(i - 1);
      const next = i + 1 < name.length ? name.charCodeAt(i + 1) : 0;
      const split =
        (isUpper(c) && (isLower(before) || isDigit(before))) ||
        (isUpper(c) && isUpper(before) && isLower(next)) ||
        isDigit(c) !== isDigit(before);
      if (split) {
        words.push(name.slice(start, i).toLowerCase());
        start = i;
      }
    }
    if (start < 0) start = i;
  }
  return words;
}

// Words that make a name secret wherever they stand in it.
const SECRET_WORDS: ReadonlySet<string> = new Set([
  "username",
  "pass",
  "password",
  "passwd",
  "passcode",
  "passphrase",
  "passkey",
  "pwd",
  "pw",
  "secret",
  "secrets",
  "token",
  "key",
  "auth",
  "oauth",
  "authorization",
  "login",
  "signature",
  "credential",
  "credentials",
  "pin",
  "sn",
  "serial",
  "session",
  "sessid",
  "mac",
  "cookie",
  "cookies",
  // A signed stream address is a credential for as long as it lasts.
  "sig",
  "hash",
]);

// Names written as one word: "apikey", "accesstoken", "jsessionid", "deviceid".
const RUN_TOGETHER =
  /^(?:[a-z]*(?:passw(?:or)?d|passcode|passphrase|pwd|secret|token|sessid|sessionid|signature)|(?:api|auth|access|private|secret|license|licence|device|client|session|stream|app|master|sign|signing|enc|encryption|decryption|pass|secure|hmac|drm|content)key|(?:user|device|hw|hardware|machine|session)id|serial(?:no|num|number)|pincode|o?auth(?:key|code|id))$/;

const LONGEST_WORD = 40;

// Words after which "id" makes the name a user's or a device's identifier.
const ID_OWNERS: ReadonlySet<string> = new Set(["user", "device", "hardware", "hw", "machine"]);

// What may follow "user" in a secret name: "user", "user_name", "userId", "user.login".
const USER_TAILS: ReadonlySet<string> = new Set(["name", "id", "login", "pass", "password", "pwd"]);

export function isSecretName(words: readonly string[]): boolean {
  for (const [i, word] of words.entries()) {
    if (SECRET_WORDS.has(word)) return true;
    if (word.length <= LONGEST_WORD && RUN_TOGETHER.test(word)) return true;
    const next = words[i + 1];
    if (word === "user" && (next === undefined || USER_TAILS.has(next))) return true;
    if (ID_OWNERS.has(word) && next === "id") return true;
  }
  return false;
}

// Names whose value may start with an authorization scheme: "Authorization", "Proxy-Authorization", "X-Auth".
export function isAuthName(words: readonly string[]): boolean {
  return words.includes("authorization") || words.includes("auth");
}

// Names whose value is a list of cookies: "Cookie", "Set-Cookie".
export function isCookieName(words: readonly string[]): boolean {
  return words.includes("cookie") || words.includes("cookies");
}
