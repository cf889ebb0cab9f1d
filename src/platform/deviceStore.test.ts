/*
 * Runs the device store against in-memory stores that can be told to fail. A fake device holds
 * named maps, and its `open` gives handles that check for a planted failure before touching the
 * data. The tests seed the maps, build a store, which runs the one-time copy straight away, and
 * then look either through the store or directly into the maps. When a failure is planted matters:
 * before creation it strikes the copy, after creation it strikes the later calls. The last group
 * puts the JSON helpers over the same kind of store.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../native/memoryKeyValue.ts";
import { createDeviceStore, MOVED_MARKER_KEY, readJsonFrom, writeJsonTo } from "./deviceStore.ts";

/**
 * A fault is paired with a store name to form an entry such as "gormel:keys", so one store can
 * fail while the other goes on working.
 */
type Fault = "open" | "read" | "write" | "remove" | "keys" | "clear";

// Named in-memory stores whose operations can be made to fail, per store and per operation.
function fakeDevice(initial: Record<string, Record<string, unknown>> = {}) {
  // The seeds may hold values that are not texts, which the typed `set` would not accept; this is
  // how a number gets into a store.
  const data = new Map<string, Map<string, unknown>>(
    Object.entries(initial).map(([name, values]) => [name, new Map(Object.entries(values))]),
  );
  const failing = new Set<string>();
  const fail = (name: string, fault: Fault) => {
    if (failing.has(`${name}:${fault}`)) throw new Error(`${name} ${fault} failed`);
  };
  // Gives the live map of a store and makes an empty one for a name not seeded. Handles look it up
  // at each operation, so handles opened separately under one name share their data.
  const texts = (name: string) => {
    let found = data.get(name);
    if (!found) {
      found = new Map();
      data.set(name, found);
    }
    return found;
  };
  // Counts writes that got past the fault check. Removing and clearing are not counted.
  let writes = 0;
  const open = (name: string): KeyValueStore => {
    fail(name, "open");
    return {
      getString: (key) => {
        fail(name, "read");
        const value = texts(name).get(key);
        // A seeded number such as 3 reads as undefined, though `keys` still lists its key.
        return typeof value === "string" ? value : undefined;
      },
      set: (key, value) => {
        fail(name, "write");
        writes++;
        texts(name).set(key, value);
      },
      remove: (key) => {
        fail(name, "remove");
        texts(name).delete(key);
      },
      keys: () => {
        fail(name, "keys");
        // The list is a copy, so writing or removing while walking it does not disturb the walk.
        return [...texts(name).keys()];
      },
      clearAll: () => {
        fail(name, "clear");
        texts(name).clear();
      },
    };
  };
  return {
    open,
    // Reads the map without the fault checks, so a store can be inspected while its operations are
    // set to fail. It also shows values that are not texts.
    contents: (name: string) => Object.fromEntries(texts(name)),
    failWith: (name: string, fault: Fault) => failing.add(`${name}:${fault}`),
    heal: () => failing.clear(),
    writes: () => writes,
  };
}

describe("the one-time copy of the earlier store", () => {
  // Three keys go in and two come out: "gormel.language" becomes "tavrin.language" and replaces
  // the "fr" already there, "other.key" keeps its name, and "gormel.size" is dropped because 3 is
  // not a text. With the marker that makes three writes. The second start finds the marker and
  // returns before opening the earlier store, so the count stays at three.
  it("renames gormel. keys, keeps others, marks the copy and copies nothing at the next start", () => {
    const device = fakeDevice({
      gormel: { "gormel.language": "de", "other.key": "x", "gormel.size": 3 },
      tavrin: { "tavrin.language": "fr" },
    });
    createDeviceStore(device.open);
    expect(device.contents("tavrin")).toEqual({
      "tavrin.language": "de",
      "other.key": "x",
      [MOVED_MARKER_KEY]: "1",
    });
    const writesAfterFirst = device.writes();
    const next = createDeviceStore(device.open);
    expect(device.writes()).toBe(writesAfterFirst);
    expect(next.getItem("tavrin.language")).toBe("de");
    expect(device.contents("gormel")).toHaveProperty("gormel.language", "de");
  });

  // The prefix test is exact, so "Gormel.pin" is copied under its own name and no "tavrin.pin"
  // appears.
  it("does not rename a key whose prefix differs in case", () => {
    const device = fakeDevice({ gormel: { "Gormel.pin": "1234" } });
    const store = createDeviceStore(device.open);
    expect(store.getItem("Gormel.pin")).toBe("1234");
    expect(store.getItem("tavrin.pin")).toBeNull();
  });

  it("a failure keeps what was copied, leaves the marker unwritten and runs again next start", () => {
    const device = fakeDevice({ gormel: { "gormel.a": "1", "gormel.b": "2" } });
    // Listing the keys fails before the first one is copied, so the first start writes nothing.
    // With the fault lifted, the second start finds no marker and copies both keys.
    device.failWith("gormel", "keys");
    const first = createDeviceStore(device.open);
    expect(first.getItem(MOVED_MARKER_KEY)).toBeNull();
    device.heal();
    const second = createDeviceStore(device.open);
    expect([second.getItem("tavrin.a"), second.getItem("tavrin.b"), second.getItem(MOVED_MARKER_KEY)]).toEqual([
      "1",
      "2",
      "1",
    ]);
  });

  it("a failing write of the marker leaves the copied keys in place", () => {
    const device = fakeDevice({ gormel: { "gormel.a": "1" } });
    // Wraps the "tavrin" handle so that writing the marker fails and other writes pass. A planted
    // "write" fault would not do, since it would stop the copied keys as well.
    const open = (name: string) => {
      const inner = device.open(name);
      if (name !== "tavrin") return inner;
      return {
        ...inner,
        set: (key: string, value: string) => {
          if (key === MOVED_MARKER_KEY) throw new Error("disk full");
          inner.set(key, value);
        },
      };
    };
    const store = createDeviceStore(open);
    expect(store.getItem("tavrin.a")).toBe("1");
    expect(store.getItem(MOVED_MARKER_KEY)).toBeNull();
  });

  // The earlier store is opened after the marker lookup and inside the copy's try block, so the
  // error ends the copy without reaching the caller. Later calls open "tavrin" alone and work as
  // usual.
  it("an earlier store that cannot be opened leaves the app running", () => {
    const device = fakeDevice();
    device.failWith("gormel", "open");
    const store = createDeviceStore(device.open);
    store.setItem("tavrin.language", "it");
    expect(store.getItem("tavrin.language")).toBe("it");
    expect(store.getItem(MOVED_MARKER_KEY)).toBeNull();
  });
});

describe("the device store never raises", () => {
  // Each row gives the fault, the call that meets it and the quiet result. The last row compares
  // the length because `toBe` tests identity, and two empty arrays are different objects.
  it.each<[Fault, (store: ReturnType<typeof createDeviceStore>) => unknown, unknown]>([
    ["read", (store) => store.getItem("tavrin.language"), null],
    ["write", (store) => store.setItem("tavrin.language", "de"), undefined],
    ["remove", (store) => store.removeItem("tavrin.language"), undefined],
    ["open", (store) => store.getItem("tavrin.language"), null],
    ["keys", (store) => store.keys().length, 0],
  ])("a failing %s", (fault, use, result) => {
    const device = fakeDevice({ tavrin: { [MOVED_MARKER_KEY]: "1", "tavrin.language": "pl" } });
    const store = createDeviceStore(device.open);
    // Planted after creation, so the fault meets the call under test and not the copy. The "open"
    // row works because the store opens its handle anew for each call.
    device.failWith("tavrin", fault);
    expect(use(store)).toBe(result);
  });

  it("reads back what it wrote and forgets what it removed", () => {
    const store = createDeviceStore(fakeDevice().open);
    store.setItem("tavrin.size", "large");
    expect(store.getItem("tavrin.size")).toBe("large");
    expect(store.keys()).toContain("tavrin.size");
    store.removeItem("tavrin.size");
    expect(store.getItem("tavrin.size")).toBeNull();
    expect(store.keys()).not.toContain("tavrin.size");
  });

  it("a value that is not a text reads as missing", () => {
    const store = createDeviceStore(fakeDevice({ tavrin: { "tavrin.n": 5 } }).open);
    expect(store.getItem("tavrin.n")).toBeNull();
  });
});

describe("clear", () => {
  it("empties both stores but the marker, so the earlier store is never copied again", () => {
    const device = fakeDevice({
      tavrin: { "tavrin.language": "de", [MOVED_MARKER_KEY]: "1" },
      gormel: { "gormel.language": "ru" },
    });
    // The seeded marker stops the copy at creation, so what remains afterwards is the work of
    // `clear` alone.
    createDeviceStore(device.open).clear();
    expect(device.contents("tavrin")).toEqual({ [MOVED_MARKER_KEY]: "1" });
    expect(device.contents("gormel")).toEqual({});
  });

  // The last two columns are what each store holds afterwards. When clearing "tavrin" fails, its
  // keys stay and "gormel" is still emptied. When clearing "gormel" fails, "ru" stays there, but
  // the marker keeps it from being copied at a later start.
  it.each<[string, Fault, Record<string, unknown>, Record<string, unknown>]>([
    ["tavrin", "clear", { "tavrin.language": "de", [MOVED_MARKER_KEY]: "1" }, {}],
    ["gormel", "clear", { [MOVED_MARKER_KEY]: "1" }, { "gormel.language": "ru" }],
  ])("a failing %s %s does not stop the other half", (name, fault, tavrin, gormel) => {
    const device = fakeDevice({
      tavrin: { "tavrin.language": "de", [MOVED_MARKER_KEY]: "1" },
      gormel: { "gormel.language": "ru" },
    });
    const store = createDeviceStore(device.open);
    device.failWith(name, fault);
    expect(() => store.clear()).not.toThrow();
    expect(device.contents("tavrin")).toEqual(tavrin);
    expect(device.contents("gormel")).toEqual(gormel);
  });
});

describe("JSON over the store", () => {
  // One store serves the whole group, so the tests that write use keys of their own.
  const store = createDeviceStore(fakeDevice({ tavrin: { "tavrin.list": "[]", "tavrin.broken": "{oops" } }).open);

  // The fallback stands in for missing or unreadable JSON, not for an unexpected shape: "[]" gives
  // an empty list even though the fallback is an object.
  it.each<[string, string, unknown, unknown]>([
    ["missing", "tavrin.none", { a: 1 }, { a: 1 }],
    ["not JSON", "tavrin.broken", "fallback", "fallback"],
    ["an empty list, whatever the fallback", "tavrin.list", { not: "a list" }, []],
  ])("readJson of a %s key", (_case, key, fallback, expected) => {
    expect(readJsonFrom(store, key, fallback)).toEqual(expected);
  });

  it("writeJson stores the JSON text", () => {
    writeJsonTo(store, "tavrin.prefs", { timeFormat: "24h", lock: false });
    expect(store.getItem("tavrin.prefs")).toBe('{"timeFormat":"24h","lock":false}');
  });

  // The cycle and the big integer make `JSON.stringify` throw, while undefined makes it return
  // undefined. Both ways must end before the write, which is why a known text is stored first and
  // checked afterwards.
  it.each<[string, unknown]>([
    [
      "a cycle",
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      })(),
    ],
    ["a big integer", 10n],
    ["undefined", undefined],
  ])("writeJson of %s writes nothing and raises nothing", (_case, value) => {
    store.setItem("tavrin.kept", '"before"');
    expect(() => writeJsonTo(store, "tavrin.kept", value)).not.toThrow();
    expect(store.getItem("tavrin.kept")).toBe('"before"');
  });

  it("writeJson over a failing write raises nothing", () => {
    const device = fakeDevice();
    const failing = createDeviceStore(device.open);
    device.failWith("tavrin", "write");
    expect(() => writeJsonTo(failing, "tavrin.x", [1])).not.toThrow();
  });
});
