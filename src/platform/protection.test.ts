/*
 * Checks how stored values are sealed under a key held in the keystore, and that no failure along
 * the way costs the user the key or the data. Each test builds a protection over an in-memory
 * keystore, calls `ready()` to load or make the key, then seals and opens text. Sharing one
 * keystore between two protections plays a restart or a second tab, while separate keystores give
 * different keys. The later suites carry the same rules through sealed JSON, the client's playlist
 * storage and the asynchronous platform ciphers, which must agree with the pure cipher byte for
 * byte.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLocalPlaylist, configure, LocalPlaylistsUnreadable, localPlaylists } from "../client/index.ts";
import { cipherFromModule } from "../native/cipherModule.ts";
import type { Credential, Keystore } from "../native/keystore";
import { type AsyncCipher, nativeCipherOver, webCipherOver } from "./platformCipher.ts";
import {
  KEY_NOT_LOADED,
  PROTECTION_SERVICE,
  type Protection,
  protectionOver,
  readSealedJson,
  SEALED_DAMAGED,
  SEALED_PREFIX,
  writeSealedJson,
} from "./protection.ts";

/**
 * Copies Node's Buffer into a plain Uint8Array, so the code under test gets the type it would have
 * outside Node.
 */
const bytes = (count: number) => new Uint8Array(randomBytes(count));

/**
 * The map is handed in or returned so that a test can seed and inspect what is kept, and the
 * mocked methods let it count calls or make one fail. Entries are found by service alone; the
 * account is just stored.
 */
function memoryKeystore(entries = new Map<string, Credential>()) {
  const keystore: Keystore = {
    read: vi.fn(async (service: string) => entries.get(service) ?? null),
    write: vi.fn(
      async (service: string, account: string, secret: string) => void entries.set(service, { account, secret }),
    ),
    add: vi.fn(async (service: string, account: string, secret: string) => {
      // Unlike `write`, `add` leaves an existing entry alone. The tests on two simultaneous starts
      // and on a false "nothing kept" answer rest on this rule.
      if (!entries.has(service)) entries.set(service, { account, secret });
    }),
    remove: vi.fn(async (service: string) => void entries.delete(service)),
  };
  return { entries, keystore };
}

/**
 * The default keystore is made anew at each call, so two calls without an argument hold different
 * keys. Pass the same keystore to get the same key.
 */
async function loaded(keystore: Keystore = memoryKeystore().keystore): Promise<Protection> {
  const protection = protectionOver({ keystore, randomBytes: bytes });
  expect(await protection.ready()).toBe(true);
  return protection;
}

// Runs after failing tests too, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("the protection key", () => {
  it("is made once, kept in the keystore, and found again by the next start", async () => {
    const { entries, keystore } = memoryKeystore();
    const first = await loaded(keystore);
    // 64 hexadecimal digits are the 32 bytes of an AES-256 key.
    expect(entries.get(PROTECTION_SERVICE)?.secret).toMatch(/^[0-9a-f]{64}$/);
    const sealed = first.protect('{"password":"pw"}');
    // A second protection over the same keystore stands for the next start: it has no key in
    // memory and must find the kept one.
    const next = await loaded(keystore);
    expect(next.unprotect(sealed)).toBe('{"password":"pw"}');
    // One `add` over two starts shows that the second found the key by reading. `write` could
    // replace a key and leave earlier values unopenable, so it must not be called.
    expect(keystore.add).toHaveBeenCalledTimes(1);
    expect(keystore.write).not.toHaveBeenCalled();
  });

  it("is not replaced while the keystore cannot be read, and is loaded at a later try", async () => {
    const { entries, keystore } = memoryKeystore();
    const kept = await loaded(keystore);
    const sealed = kept.protect("[1]");
    const key = entries.get(PROTECTION_SERVICE);
    // Fails just the next read. The read after it succeeds, which is how the second `ready()` on
    // the same object can load the key.
    vi.mocked(keystore.read).mockRejectedValueOnce(new Error("locked"));
    const protection = protectionOver({ keystore, randomBytes: bytes });
    // A failed load is answered with false, not a rejection, and must not lead to a new key: the
    // unreadable one may still have sealed values depending on it.
    expect(await protection.ready()).toBe(false);
    expect(entries.get(PROTECTION_SERVICE)).toEqual(key);
    expect(() => protection.protect("[2]")).toThrow(KEY_NOT_LOADED);
    expect(() => protection.unprotect(sealed)).toThrow(KEY_NOT_LOADED);
    expect(await protection.ready()).toBe(true);
    expect(protection.unprotect(sealed)).toBe("[1]");
  });

  it("is not used when the keystore will not keep it, since nothing sealed under it could be opened later", async () => {
    const { entries, keystore } = memoryKeystore();
    // The new key is refused by the keystore. Using it from memory anyway would seal values that
    // the next start could not open.
    vi.mocked(keystore.add).mockRejectedValueOnce(new Error("refused"));
    const protection = protectionOver({ keystore, randomBytes: bytes });
    expect(await protection.ready()).toBe(false);
    expect(protection.hasKey()).toBe(false);
    expect(entries.size).toBe(0);
  });

  it("answers false, and tries again at the next call, without a source of randomness", async () => {
    const { entries, keystore } = memoryKeystore();
    let random = false;
    const protection = protectionOver({
      keystore,
      // Throws until the flag is set, so the same object first fails and then succeeds, which
      // shows that a failure is not remembered. The wait limit is a full minute, so the false
      // answer comes from the error and not from running out of time.
      randomBytes: (count) => {
        if (!random) throw new Error("There is no source of randomness on this device.");
        return bytes(count);
      },
      waitMs: 60_000,
    });
    expect(await protection.ready()).toBe(false);
    expect(entries.size).toBe(0);
    random = true;
    expect(await protection.ready()).toBe(true);
  });

  it.each([
    ["a secret that cannot be a key", async () => ({ account: "key", secret: "not a key" })],
    [
      "an entry the keystore cannot read",
      async (): Promise<Credential> => {
        throw new Error("The keystore holds an entry under this name that is not a credential.");
      },
    ],
  ])("leaves %s as it stands and holds no key", async (_, read) => {
    const odd = { account: "key", secret: "not a key" };
    const { entries, keystore } = memoryKeystore(new Map([[PROTECTION_SERVICE, odd]]));
    // Replaces all reads, while the map still holds the odd entry. In the first case the read
    // returns an unusable secret; in the second it throws.
    vi.mocked(keystore.read).mockImplementation(read);
    const protection = protectionOver({ keystore, randomBytes: bytes });
    expect(await protection.ready()).toBe(false);
    expect(protection.hasKey()).toBe(false);
    // Compares identity, not content: the keystore's `write` stores a new object, so even a
    // rewrite with the same values would fail here.
    expect(entries.get(PROTECTION_SERVICE)).toBe(odd);
    expect(keystore.write).not.toHaveBeenCalled();
  });

  it("keeps the kept key when the keystore once answers that none is kept", async () => {
    const { entries, keystore } = memoryKeystore();
    const sealed = (await loaded(keystore)).protect("[1]");
    const key = entries.get(PROTECTION_SERVICE);
    // The keystore wrongly reports no key once. The start then makes a new one, but `add` does not
    // replace the kept entry, and the key in use must be the kept one for the old value to open
    // below.
    vi.mocked(keystore.read).mockResolvedValueOnce(null);
    const next = await loaded(keystore);
    expect(entries.get(PROTECTION_SERVICE)).toEqual(key);
    expect(next.unprotect(sealed)).toBe("[1]");
  });

  it("gives two first starts at once (two tabs) one key", async () => {
    const { entries, keystore } = memoryKeystore();
    const one = protectionOver({ keystore, randomBytes: bytes });
    const two = protectionOver({ keystore, randomBytes: bytes });
    // Both reads find nothing before either key is stored, so both protections call `add`. The
    // second call changes nothing, and both must settle on the entry that stands.
    expect(await Promise.all([one.ready(), two.ready()])).toEqual([true, true]);
    expect(keystore.add).toHaveBeenCalledTimes(2);
    expect(entries.size).toBe(1);
    // Opening each other's values proves that both hold the same key in memory; one keystore entry
    // alone would not show that.
    expect(two.unprotect(one.protect("[1]"))).toBe("[1]");
    expect(one.unprotect(two.protect("[2]"))).toBe("[2]");
  });

  it("stops holding up the start when the keystore does not answer, and is held once it does", async () => {
    // Must come before `ready()`, or the wait limit would run on the real clock.
    vi.useFakeTimers();
    const { keystore } = memoryKeystore();
    let answer: (found: Credential | null) => void = () => {};
    // The read stays pending until the test calls `answer`, like a keystore waiting on the user.
    vi.mocked(keystore.read).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const protection = protectionOver({ keystore, randomBytes: bytes, waitMs: 5_000 });
    const ready = protection.ready();
    // Reaches the 5000 ms limit exactly, at which `ready()` gives up waiting although the read is
    // still open.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBe(false);
    answer(null);
    // Moves no time, but lets the pending promise steps run. The late answer is then taken up
    // without another call to `ready()`.
    await vi.advanceTimersByTimeAsync(0);
    expect(protection.hasKey()).toBe(true);
  });
});

describe("sealing", () => {
  it.each([
    ["an empty text", ""],
    ["JSON with accents and emoji", '{"name":"Ça va 📺","list":[1,2]}'],
    ["a long text", "x".repeat(200_000) + "é"],
  ])("round-trips %s, with a fresh nonce each time", async (_, text) => {
    const protection = await loaded();
    const one = protection.protect(text);
    const two = protection.protect(text);
    expect(one.startsWith(SEALED_PREFIX)).toBe(true);
    // The same text under the same key must differ each time: reusing a nonce breaks AES-GCM's
    // protection.
    expect(one).not.toBe(two);
    expect(protection.unprotect(one)).toBe(text);
  });

  it("passes plain values of earlier versions through as they stand", async () => {
    const protection = await loaded();
    // Values without the sealed prefix come back unchanged, including leading spaces, so data
    // stored before sealing stays readable.
    for (const plain of ['[{"id":"local:1"}]', "{}", '"text"', "  [1]", "null"]) {
      expect(protection.unprotect(plain)).toBe(plain);
    }
  });

  it("writes and reads the stored form byte for byte as before: prefix, then base64 of nonce, cipher text and tag", async () => {
    // The key bytes count up from 00 to 1f. Key and nonce are both fixed so that the sealed result
    // can be compared with a constant.
    const key = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join("");
    const { keystore } = memoryKeystore(new Map([[PROTECTION_SERVICE, { account: "key", secret: key }]]));
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 0xa0 + i);
    // The key is already kept, so randomness is needed just for the nonce. Each call hands out its
    // own copy, so a change to one cannot alter the next.
    const protection = protectionOver({ keystore, randomBytes: () => nonce.slice() });
    expect(await protection.ready()).toBe(true);
    const text = '{"password":"pw","name":"Ça va 📺"}';
    // Fixes the stored format. If this comparison fails after a change, values already on users'
    // devices may no longer open.
    const stored = "~s1:oKGio6SlpqeoqaqrnToMTDa4ddAQAaXpJQq3/FyON3H/0mBWvs2h51/dFCEi6dRFjV+iseVBY0Ljfr2GClY5Uv5c";
    expect(protection.protect(text)).toBe(stored);
    expect(protection.unprotect(stored)).toBe(text);
  });

  it("round-trips random texts, a lone surrogate read back as the replacement character", async () => {
    const protection = await loaded();
    for (let n = 0; n < 50; n++) {
      // Every seventh unit from the fourth on is a high surrogate, D800 to D8FF. The others reach
      // at most 255 × 37 = 9435, below the surrogate range, so none can complete a pair and each
      // surrogate stays alone.
      const units = Array.from(randomBytes(2 * (n + 1)), (b, i) => (i % 7 === 3 ? 0xd800 + b : b * 37));
      const text = String.fromCharCode(...units);
      // UTF-8 cannot carry a lone surrogate, so the expected text goes through the same encoding,
      // which puts U+FFFD in its place.
      expect(protection.unprotect(protection.protect(text))).toBe(
        new TextDecoder().decode(new TextEncoder().encode(text)),
      );
    }
  });

  // For this seven-byte text the whole is 12 + 7 + 16 = 35 bytes, or 48 base64 characters, and the
  // sixth from the end falls in the tag. The cut leaves 20 characters, 15 bytes, too few for a
  // nonce and a tag.
  it.each([
    [
      "a changed character",
      (sealed: string) => sealed.slice(0, -6) + (sealed.at(-6) === "A" ? "B" : "A") + sealed.slice(-5),
    ],
    ["a cut text", (sealed: string) => sealed.slice(0, SEALED_PREFIX.length + 20)],
    ["characters outside base64", (sealed: string) => `${sealed.slice(0, -4)}*!*!`],
  ])("refuses a sealed value with %s", async (_, damage) => {
    const protection = await loaded();
    expect(() => protection.unprotect(damage(protection.protect('{"a":1}')))).toThrow(SEALED_DAMAGED);
  });

  it("refuses a value sealed under another key", async () => {
    const sealed = (await loaded()).protect("[1]");
    // Its own fresh keystore gives it another key. A wrong key and damaged data end in the same
    // error, since the tag check fails for both.
    const other = await loaded();
    expect(() => other.unprotect(sealed)).toThrow(SEALED_DAMAGED);
  });
});

describe("sealed JSON in the device store", () => {
  function memoryStore(entries = new Map<string, string>()) {
    return {
      entries,
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
    };
  }

  it("reads a plain value of earlier versions and seals it at the next write", async () => {
    const protection = await loaded();
    const store = memoryStore(new Map([["tavrin.lastGood", '{"verifiedAt":1}']]));
    // A plain value is readable as it stands, and sealing waits for the next write, so there is no
    // separate migration step.
    expect(readSealedJson(store, protection, "tavrin.lastGood", null)).toEqual({ verifiedAt: 1 });
    expect(writeSealedJson(store, protection, "tavrin.lastGood", { verifiedAt: 2 })).toBe(true);
    expect(store.entries.get("tavrin.lastGood")?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(readSealedJson(store, protection, "tavrin.lastGood", null)).toEqual({ verifiedAt: 2 });
  });

  it("reads an unopenable value as missing, and without the key writes nothing in the clear", async () => {
    const sealed = memoryStore(new Map([["k", (await loaded()).protect("[1]")]]));
    // `ready()` is never called on this one, so it holds no key.
    const withoutKey = protectionOver({ keystore: memoryKeystore().keystore, randomBytes: bytes });
    expect(readSealedJson(sealed, withoutKey, "k", "fallback")).toBe("fallback");
    // The write reports false instead of throwing, and the sealed value already there must survive
    // it.
    expect(writeSealedJson(sealed, withoutKey, "k", { password: "pw" })).toBe(false);
    expect(sealed.entries.get("k")?.startsWith(SEALED_PREFIX)).toBe(true);
    // This value is not sealed, so the missing key plays no part: the broken JSON alone leads to
    // the fallback.
    expect(readSealedJson(memoryStore(new Map([["k", "{broken"]])), withoutKey, "k", "fallback")).toBe("fallback");
  });
});

describe("the start-up order", () => {
  const form = {
    name: "New",
    kind: "m3u",
    url: "http://b.example/tv.m3u",
    username: "",
    password: "",
    epgUrl: "",
    userAgent: "",
  } as const;

  // `configure` sets what the client's argument-free functions work with, so each test calls it
  // again with its own storage and protection. Notes are collected because a failed read is
  // reported there.
  function configureOver(protection: Protection, entries: Map<string, string>, notes: string[] = []): void {
    configure({
      storage: {
        getItem: (key) => entries.get(key) ?? null,
        setItem: (key, value) => void entries.set(key, value),
        removeItem: (key) => void entries.delete(key),
      },
      fetchText: async () => ({ ok: false, status: 0, text: "" }),
      films: async () => ({}),
      t: (key) => key,
      note: (line) => void notes.push(line),
      protect: protection.protect,
      unprotect: protection.unprotect,
    });
  }

  it("reads the kept playlists only once the key has loaded, and changes nothing before", async () => {
    const { keystore } = memoryKeystore();
    const entries = new Map<string, string>();
    const notes: string[] = [];
    const earlier = await loaded(keystore);
    const kept = [{ id: "local:1", name: "Kept", kind: "m3u", url: "http://a.example/tv.m3u", password: "pw" }];
    // Sealed by an earlier start over the same keystore, so the protection made below can open it
    // once its key has loaded.
    entries.set("tavrin.localPlaylists", earlier.protect(JSON.stringify(kept)));

    const protection = protectionOver({ keystore, randomBytes: bytes });
    configureOver(protection, entries, notes);

    // Deliberately not awaited. The checks up to the await run in one go, before the asynchronous
    // keystore read can deliver the key.
    const ready = protection.ready();
    const before = entries.get("tavrin.localPlaylists");
    expect(localPlaylists()).toEqual([]);
    // An unreadable list shows as empty, but adding to it must fail: saving a list of just the new
    // entry would wipe out the kept ones.
    expect(() => addLocalPlaylist(form)).toThrow(LocalPlaylistsUnreadable);
    expect(entries.get("tavrin.localPlaylists")).toBe(before);
    expect(notes.join("\n")).toContain(KEY_NOT_LOADED);

    expect(await ready).toBe(true);
    // The same configuration now finds the playlists: the key is looked up at each use, so nothing
    // needs to be set up again after loading.
    expect(localPlaylists()).toEqual(kept);
    const added = addLocalPlaylist(form);
    expect(localPlaylists()).toEqual([...kept, added]);
    // Quotes are not base64: a sealed value can hold no JSON text of the password by chance.
    expect(entries.get("tavrin.localPlaylists")?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(entries.get("tavrin.localPlaylists")).not.toContain('"password":"pw"');
  });

  const twoKept = [
    { id: "local:a", name: "A", kind: "m3u", url: "http://a.example/tv.m3u" },
    { id: "local:b", name: "B", kind: "xtream", url: "http://b.example", username: "u", password: "pw" },
  ];

  it("keeps playlists A and B when the keystore once answers that no key is kept", async () => {
    const { keystore } = memoryKeystore();
    const entries = new Map([["tavrin.localPlaylists", (await loaded(keystore)).protect(JSON.stringify(twoKept))]]);
    // The same false answer as in the key tests, followed here to what the user would lose: a
    // replaced key would make both playlists unreadable.
    vi.mocked(keystore.read).mockResolvedValueOnce(null);
    const protection = protectionOver({ keystore, randomBytes: bytes });
    configureOver(protection, entries);
    expect(await protection.ready()).toBe(true);
    expect(localPlaylists()).toEqual(twoKept);
    const added = addLocalPlaylist(form);
    expect(localPlaylists()).toEqual([...twoKept, added]);
  });

  it("leaves playlists A and B as they are while the kept key's entry cannot be read", async () => {
    const { entries: keys, keystore } = memoryKeystore();
    const earlier = await loaded(keystore);
    const sealed = earlier.protect(JSON.stringify(twoKept));
    const entries = new Map([["tavrin.localPlaylists", sealed]]);
    // Fails for good, not once. `earlier` already holds its key in memory, which is why it can
    // still open the stored value at the end.
    vi.mocked(keystore.read).mockRejectedValue(new Error("an entry the keystore cannot read"));
    const protection = protectionOver({ keystore, randomBytes: bytes });
    configureOver(protection, entries);
    expect(await protection.ready()).toBe(false);
    expect(() => addLocalPlaylist(form)).toThrow(LocalPlaylistsUnreadable);
    expect(entries.get("tavrin.localPlaylists")).toBe(sealed);
    expect(keys.size).toBe(1);
    expect(JSON.parse(earlier.unprotect(sealed))).toEqual(twoKept);
  });
});

// A native cipher module as the device's would answer, over Node's own AES-256-GCM.
const nativeModule = {
  // Returns the cipher text followed by the tag, without the nonce, although `open` expects the
  // nonce in front. The caller has to put it there.
  seal: async (key: string, nonce: string, text: string) => {
    const cipher = createCipheriv("aes-256-gcm", Buffer.from(key, "base64"), Buffer.from(nonce, "base64"));
    return Buffer.concat([cipher.update(text, "utf8"), cipher.final(), cipher.getAuthTag()]).toString("base64");
  },
  open: async (key: string, sealed: string) => {
    const whole = Buffer.from(sealed, "base64");
    // The layout is 12 bytes of nonce, the cipher text, then 16 bytes of tag. The tag is set
    // before `final()`, which throws when it does not match.
    const decipher = createDecipheriv("aes-256-gcm", Buffer.from(key, "base64"), whole.subarray(0, 12));
    decipher.setAuthTag(whole.subarray(whole.length - 16));
    return Buffer.concat([decipher.update(whole.subarray(12, whole.length - 16)), decipher.final()]).toString("utf8");
  },
};

/**
 * Both makers can return undefined when their platform part is absent. The casts state that here,
 * under Node, they do not.
 */
const ciphers: [string, AsyncCipher][] = [
  ["WebCrypto", webCipherOver(globalThis.crypto.subtle) as AsyncCipher],
  [
    "a native module",
    nativeCipherOver(cipherFromModule(nativeModule) as NonNullable<ReturnType<typeof cipherFromModule>>),
  ],
];

describe.each(ciphers)("sealing through the platform's own cipher: %s", (_, cipher) => {
  const KEY = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join("");
  // The last text is 200,003 characters but 360,003 bytes in UTF-8, so mixing up the two lengths,
  // or handling large input in pieces wrongly, would show.
  const texts = ["", '{"password":"pw","name":"Ça va 📺"}', `[${'"кино 日本",'.repeat(20_000)}1]`];

  // The key is the same for each protection made here, so they can open each other's values.
  // Passing null selects the pure cipher, and a given nonce makes the output repeatable.
  async function over(platform: AsyncCipher | null, nonce?: Uint8Array): Promise<Protection> {
    const { keystore } = memoryKeystore(new Map([[PROTECTION_SERVICE, { account: "key", secret: KEY }]]));
    const protection = protectionOver({
      keystore,
      randomBytes: nonce ? () => nonce.slice() : bytes,
      cipher: platform,
    });
    expect(await protection.ready()).toBe(true);
    return protection;
  }

  it("writes the stored form byte for byte as the pure cipher does", async () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 0xa0 + i);
    const [fast, pure] = [await over(cipher, nonce), await over(null, nonce)];
    const keyBytes = Uint8Array.from(Buffer.from(KEY, "hex"));
    // 12 bytes make exactly 16 base64 characters without padding, so this lead can be joined to
    // the base64 of the rest and equals encoding the whole at once.
    const lead = `${SEALED_PREFIX}${Buffer.from(nonce).toString("base64")}`;
    for (const text of texts) {
      const stored = pure.protect(text);
      // The cipher itself, not a fall-back to the pure one.
      expect(await cipher.seal(keyBytes, nonce, text, lead)).toBe(stored);
      // `open` takes the text after the prefix, with the nonce still in front.
      expect(await cipher.open(keyBytes, stored.slice(SEALED_PREFIX.length))).toBe(text);
      // Checked besides the direct calls above, because a silent fall-back to the pure cipher
      // would give the same text here.
      expect(await fast.protectAsync(text)).toBe(stored);
    }
    const stored = "~s1:oKGio6SlpqeoqaqrnToMTDa4ddAQAaXpJQq3/FyON3H/0mBWvs2h51/dFCEi6dRFjV+iseVBY0Ljfr2GClY5Uv5c";
    expect(await fast.unprotectAsync(stored)).toBe(texts[1]);
  });

  it("opens what the pure cipher sealed, and the pure cipher opens what it sealed", async () => {
    const [fast, pure] = [await over(cipher), await over(null)];
    for (const text of texts) {
      expect(await fast.unprotectAsync(pure.protect(text))).toBe(text);
      expect(pure.unprotect(await fast.protectAsync(text))).toBe(text);
    }
    // Plain values pass through the asynchronous path too.
    expect(await fast.unprotectAsync('[{"id":"local:1"}]')).toBe('[{"id":"local:1"}]');
  });

  it.each([
    [
      "a changed character",
      (sealed: string) => sealed.slice(0, -6) + (sealed.at(-6) === "A" ? "B" : "A") + sealed.slice(-5),
    ],
    ["a cut text", (sealed: string) => sealed.slice(0, SEALED_PREFIX.length + 20)],
    ["characters outside base64", (sealed: string) => `${sealed.slice(0, -4)}*!*!`],
  ])("refuses, on both paths, a sealed value with %s", async (_, damage) => {
    const [fast, pure] = [await over(cipher), await over(null)];
    // Values from both ciphers are damaged and tried on both paths. The error must be the same
    // one, whichever cipher noticed the damage.
    for (const sealed of [await fast.protectAsync('{"a":1}'), pure.protect('{"a":1}')]) {
      await expect(fast.unprotectAsync(damage(sealed))).rejects.toThrow(SEALED_DAMAGED);
      expect(() => pure.unprotect(damage(sealed))).toThrow(SEALED_DAMAGED);
    }
  });
});

describe("the platform's own cipher", () => {
  it("gives way to the pure cipher when it fails, so nothing is lost or left unsealed", async () => {
    // Rejects both ways, so sealing and opening each have to finish with the pure cipher.
    const failing: AsyncCipher = {
      seal: () => Promise.reject(new Error("engine busy")),
      open: () => Promise.reject(new Error("engine busy")),
    };
    const protection = protectionOver({ keystore: memoryKeystore().keystore, randomBytes: bytes, cipher: failing });
    expect(await protection.ready()).toBe(true);
    const sealed = await protection.protectAsync("[1]");
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await protection.unprotectAsync(sealed)).toBe("[1]");
  });

  it("seals and opens nothing before the key is held", async () => {
    const { keystore } = memoryKeystore();
    vi.mocked(keystore.read).mockRejectedValue(new Error("locked"));
    // Uses the WebCrypto cipher, which works, so the refusals below come from the missing key
    // alone.
    const protection = protectionOver({ keystore, randomBytes: bytes, cipher: ciphers[0]?.[1] });
    expect(await protection.ready()).toBe(false);
    await expect(protection.protectAsync("[1]")).rejects.toThrow(KEY_NOT_LOADED);
    // Far too short to be a real sealed value, yet the error names the key: that check comes
    // before the content is looked at.
    await expect(protection.unprotectAsync(`${SEALED_PREFIX}AAAA`)).rejects.toThrow(KEY_NOT_LOADED);
    expect(await protection.unprotectAsync("[1]")).toBe("[1]");
  });

  it("is none without WebCrypto or a whole native module, and refuses what a module answers that is no text", async () => {
    expect(webCipherOver(undefined)).toBeUndefined();
    expect(cipherFromModule(undefined)).toBeUndefined();
    expect(cipherFromModule({ seal: nativeModule.seal })).toBeUndefined();
    // Both functions exist, so a cipher is made. What they answer can be judged just at the call,
    // where a number or null must be refused rather than stored or returned as text.
    const odd = cipherFromModule({ seal: async () => 7, open: async () => null });
    await expect(odd?.seal("a", "b", "c")).rejects.toThrow("no sealed text");
    await expect(odd?.open("a", "b")).rejects.toThrow("no plain text");
  });
});
