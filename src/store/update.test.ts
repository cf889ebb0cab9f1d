/*
 * Covers self-update from the manifest rules through the client to the offer held in the store.
 * The client tests run the real client over a fake updater and a fake GET, while the store tests
 * replace the client with one whose answers they control. Where timing matters, a deferred promise
 * holds a manifest or download open, so that a test can act between the start and the end of an
 * asynchronous action.
 */
import { describe, expect, it } from "vitest";
import { createPlayerStore } from "./createStore.ts";
import { fakeDeps } from "./fakeDeps.ts";
import {
  type AppUpdate,
  createUpdateClient,
  isReleaseOf,
  nothingInHand,
  type Release,
  type UpdateDeps,
  type UpdateEnd,
  type UpdaterSeam,
  type UpdateState,
  updateExtension,
} from "./update.ts";

const BASE = "https://downloads.tavrin.example";
/**
 * The rules look only at a digest's form, so 64 equal hexadecimal digits pass as one.
 */
const DIGEST = "a".repeat(64);
const RELEASE: Release = {
  version: "1.4.2",
  versionCode: 142,
  url: `${BASE}/android/TavrinPlayer-1.4.2.apk`,
  sha256: DIGEST,
};

/**
 * Hands out a promise together with the functions that settle it. The executor runs inside the
 * `Promise` constructor, so both placeholders have been replaced before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type FakeUpdater = UpdaterSeam & {
  calls: string[];
  listening: number;
  progress: (payload: unknown) => void;
};

/**
 * With no `answers`, each step succeeds. An override replaces the whole method, its recording
 * included, so `calls` lists only downloads and installs that went through the default methods.
 */
function fakeUpdater(answers: Partial<UpdaterSeam> = {}): FakeUpdater {
  const listeners = new Set<(payload: unknown) => void>();
  const calls: string[] = [];
  const updater: FakeUpdater = {
    calls,
    // A getter, so a test reads the number of listeners at that moment and can tell whether the
    // client has unsubscribed.
    get listening() {
      return listeners.size;
    },
    progress: (payload) => {
      for (const listener of listeners) listener(payload);
    },
    canInstall: async () => true,
    openInstallPermission: async () => true,
    download: async (url, sha256) => {
      calls.push(`download ${url} ${sha256}`);
      return "/cache/update.apk";
    },
    install: async (path) => {
      calls.push(`install ${path}`);
    },
    onProgress: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ...answers,
  };
  return updater;
}

/**
 * Builds a client whose defaults find `RELEASE` to be newer. `manifest` and `status` shape the
 * default GET's answer, and the other overrides replace dependencies directly. When `get` itself
 * is overridden, those two have no effect and `asked` stays empty.
 */
function client(overrides: Partial<UpdateDeps> & { manifest?: unknown; status?: number } = {}) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const { manifest = RELEASE, status = 200, ...deps } = overrides;
  const updateClient = createUpdateClient({
    base: BASE,
    updater: fakeUpdater(),
    // One below the version code of `RELEASE`, the smallest step that still counts as newer.
    buildNumber: () => "141",
    now: () => 0,
    get: async (url, headers) => {
      asked.push({ url, headers });
      // A text is sent as it stands, which lets a test answer with a body that is not JSON; any
      // other value is serialized first.
      return { status, text: typeof manifest === "string" ? manifest : JSON.stringify(manifest) };
    },
    ...deps,
  });
  return { ...updateClient, asked };
}

describe("the release rules", () => {
  // Each altered release changes, adds or drops a single member, so a wrong answer points to one
  // rule. The look-alike host does begin with the base text, but the prefix compared is the base
  // plus "/android/", which it lacks. 1e308 is a whole number to JavaScript, yet beyond the safe
  // integers, and so refused. The upper-case digest has 6 × 10 + 4 = 64 digits.
  it.each([
    ["a release", RELEASE, true],
    ["upper-case hexadecimal", { ...RELEASE, sha256: `${"ABCDEF0123".repeat(6)}ABCD` }, true],
    ["further members", { ...RELEASE, notes: "faster" }, true],
    ["a version code as text", { ...RELEASE, versionCode: "142" }, false],
    ["a version code past the safe whole numbers", { ...RELEASE, versionCode: 1e308 }, false],
    ["a version code with a fraction", { ...RELEASE, versionCode: 2.5 }, false],
    ["a negative version code", { ...RELEASE, versionCode: -3 }, false],
    ["a version with a line break", { ...RELEASE, version: "1.4.2\nInstall now" }, false],
    ["a version with a direction override", { ...RELEASE, version: "1.4.2\u202e" }, false],
    ["a long version", { ...RELEASE, version: "1.".repeat(100) }, false],
    ["an empty version", { ...RELEASE, version: "" }, false],
    ["a blank version", { ...RELEASE, version: "   " }, false],
    ["a version with words", { ...RELEASE, version: "2.0 Ünïcode beta" }, true],
    ["no version", { versionCode: 142, url: RELEASE.url, sha256: DIGEST }, false],
    ["another host", { ...RELEASE, url: "https://elsewhere.example/android/TavrinPlayer-1.4.2.apk" }, false],
    ["a look-alike host", { ...RELEASE, url: `${BASE}.evil.example/android/TavrinPlayer-1.4.2.apk` }, false],
    ["http", { ...RELEASE, url: RELEASE.url.replace("https:", "http:") }, false],
    ["a query", { ...RELEASE, url: `${RELEASE.url}?x=1` }, false],
    ["a fragment", { ...RELEASE, url: `${RELEASE.url}#x` }, false],
    ["another file name", { ...RELEASE, url: `${BASE}/android/Other-1.4.2.apk` }, false],
    ["letters in the version of the file", { ...RELEASE, url: `${BASE}/android/TavrinPlayer-1.4b.apk` }, false],
    ["another folder", { ...RELEASE, url: `${BASE}/android/old/TavrinPlayer-1.4.2.apk` }, false],
    ["a 63-digit digest", { ...RELEASE, sha256: "a".repeat(63) }, false],
    ["a 65-digit digest", { ...RELEASE, sha256: "a".repeat(65) }, false],
    ["a digest with a non-hexadecimal digit", { ...RELEASE, sha256: `${"a".repeat(63)}g` }, false],
    ["a list", [RELEASE], false],
    ["null", null, false],
    ["a text", JSON.stringify(RELEASE), false],
  ])("%s: %s", (_name, value, expected) => {
    expect(isReleaseOf(value, BASE)).toBe(expected);
  });

  it("accepts nothing from a base that is not https", () => {
    const base = "http://downloads.tavrin.example";
    // The address lies in the right folder of this very base, so only the base's scheme can be the
    // reason for the refusal.
    expect(isReleaseOf({ ...RELEASE, url: `${base}/android/TavrinPlayer-1.4.2.apk` }, base)).toBe(false);
  });

  // "permission" and "installing" count as under way although no download is running then, so a
  // fresh check must not replace the offer in those states.
  it.each([
    [null, true],
    ["available", true],
    ["failed", true],
    ["blocked", true],
    ["stopped", true],
    ["downloading", false],
    ["permission", false],
    ["installing", false],
  ] as const)("nothingInHand(%s) is %s", (state, expected) => {
    expect(nothingInHand(state)).toBe(expected);
  });
});

describe("newerRelease", () => {
  it("offers a greater build number and not the installed one", async () => {
    expect(await client().newerRelease()).toEqual(RELEASE);
    // The comparison is strict: 142 against an installed 142 offers nothing.
    expect(await client({ buildNumber: () => "142" }).newerRelease()).toBeNull();
  });

  it("asks for JSON at an address that changes once every 300 s", async () => {
    let now = 1_800_000_000_000;
    const c = client({ now: () => now });
    await c.newerRelease();
    // The clock starts exactly on a window's edge, as 1,800,000,000,000 / 300,000 = 6,000,000 with
    // no remainder. This step goes to the window's last millisecond, and the 1 ms added after it
    // opens window 6,000,001.
    now += 299_999 - (now % 300_000);
    await c.newerRelease();
    now += 1;
    await c.newerRelease();
    const windows = c.asked.map(({ url }) => url);
    expect(windows[0]).toBe(`${BASE}/android/latest.json?t=6000000`);
    expect(windows[1]).toBe(windows[0]);
    expect(windows[2]).toBe(`${BASE}/android/latest.json?t=6000001`);
    expect(c.asked[0]?.headers).toEqual({ accept: "application/json" });
  });

  // Each failure has to end in null rather than a rejection, whether it is a refused status, a
  // parse error, a broken rule or a GET that rejects.
  it.each([
    ["an answer that is not a success", { status: 404 }],
    ["a body that is not JSON", { manifest: "<html>" }],
    [
      "a manifest that breaks a rule",
      { manifest: { ...RELEASE, url: "https://elsewhere.example/TavrinPlayer-2.apk" } },
    ],
    ["no connection", { get: () => Promise.reject(new Error("offline")) }],
  ] as const)("finds nothing on %s", async (_name, overrides) => {
    expect(await client(overrides).newerRelease()).toBeNull();
  });

  it("asks nothing without a native updater", async () => {
    const c = client({ updater: null });
    expect(await c.newerRelease()).toBeNull();
    // The empty list shows that the updater is looked at before the request, not after the answer.
    expect(c.asked).toEqual([]);
  });

  // A build number that is missing or no number reads as 0, so a valid manifest with a version
  // code of 1 or more then counts as newer.
  it.each([
    ["142", 142],
    [null, 0],
    ["build 7", 0],
  ])("reads the build number %s as %d", (text, code) => {
    expect(client({ buildNumber: () => text }).installedCode()).toBe(code);
  });

  it("reads a build number that cannot be read as 0", () => {
    const broken = () => {
      throw new Error("no device information");
    };
    expect(client({ buildNumber: broken }).installedCode()).toBe(0);
  });
});

describe("downloadAndInstall", () => {
  // Leaving out `stillWanted` passes undefined on, which makes the client use its own default of
  // always wanted.
  const run = async (updater: FakeUpdater | null, stillWanted?: () => boolean) => {
    const percents: number[] = [];
    const end = await client({ updater }).downloadAndInstall(RELEASE, (p) => percents.push(p), stillWanted);
    return { end, percents };
  };

  it("hands the address and the digest to the updater, installs what it downloaded and stops listening", async () => {
    const updater = fakeUpdater();
    // The manifest rules accept either letter case, but the client hands the updater the digest in
    // lower case, hence "AB" here and "ab" in the expected call.
    const upper = { ...RELEASE, sha256: "AB".repeat(32) };
    const end = await client({ updater }).downloadAndInstall(upper, () => {});
    expect(end).toBe("installing");
    expect(updater.calls).toEqual([`download ${RELEASE.url} ${"ab".repeat(32)}`, "install /cache/update.apk"]);
    expect(updater.listening).toBe(0);
  });

  it("passes on progress that is a number and ignores anything else", async () => {
    const updater = fakeUpdater();
    updater.download = async () => {
      // The payloads are sent from inside the download, so they arrive only because the client
      // subscribes before it starts downloading. `NaN` is of type number and is dropped by the
      // check for finite values.
      for (const payload of [10, "20", null, 55.5, Number.NaN, 100]) updater.progress(payload);
      return "/cache/update.apk";
    };
    expect(await run(updater)).toEqual({ end: "installing", percents: [10, 55.5, 100] });
  });

  // The permission page decides between two ends: "permission" when it opened, "blocked" when it
  // did not open or threw. If the question whether installs are allowed fails, the end is "failed"
  // and the page is not tried.
  it.each<[string, Partial<UpdaterSeam>, UpdateEnd]>([
    ["installs not allowed, page opened", { canInstall: async () => false }, "permission"],
    [
      "installs not allowed, page not opened",
      { canInstall: async () => false, openInstallPermission: async () => false },
      "blocked",
    ],
    [
      "installs not allowed, page failing",
      { canInstall: async () => false, openInstallPermission: () => Promise.reject(new Error("no activity")) },
      "blocked",
    ],
    [
      "the question whether installs are allowed failing",
      { canInstall: () => Promise.reject(new Error("x")) },
      "failed",
    ],
    [
      "a download that does not match its digest",
      { download: () => Promise.reject(new Error("digest mismatch")) },
      "failed",
    ],
    ["an install that fails", { install: () => Promise.reject(new Error("installer gone")) }, "failed"],
  ])("ends in the right state when %s", async (_name, answers, expected) => {
    const updater = fakeUpdater(answers);
    const { end } = await run(updater);
    expect(end).toBe(expected);
    // An overridden `install` records nothing, so for the row where it rejects, the "failed" end
    // is the real evidence; in the others this shows that the default `install` was not reached.
    expect(updater.calls.some((call) => call.startsWith("install"))).toBe(false);
    expect(updater.listening).toBe(0);
  });

  it("installs nothing when the download is no longer wanted at its end", async () => {
    const updater = fakeUpdater();
    let wanted = true;
    updater.download = async () => {
      // The wish is withdrawn while the download runs. The client asks about it once the path has
      // arrived, just before installing, so the download still completes.
      wanted = false;
      return "/cache/update.apk";
    };
    expect((await run(updater, () => wanted)).end).toBe("stopped");
    // The replaced download records nothing, so any entry here could only be an install.
    expect(updater.calls).toEqual([]);
    expect(updater.listening).toBe(0);
  });

  it("fails without a native updater", async () => {
    expect((await run(null)).end).toBe("failed");
  });
});

describe("the store's update offer", () => {
  type Answers = { release?: Release | null; ends?: Promise<UpdateEnd> };

  // Puts the extension into a store over a client that answers from `answers`. Each download
  // started hands its progress callback and its still-wanted question to the variables below, so a
  // test can play the client's part while `ends` is pending.
  function appStore(first: Answers = {}) {
    const answers = { release: RELEASE as Release | null, ends: Promise.resolve<UpdateEnd>("installing"), ...first };
    let onPercent: (percent: number) => void = () => {};
    let stillWanted: () => boolean = () => true;
    const store = createPlayerStore(
      fakeDeps(),
      updateExtension({
        newerRelease: async () => answers.release,
        downloadAndInstall: (_release, percent, wanted) => {
          onPercent = percent;
          stillWanted = wanted ?? (() => true);
          return answers.ends;
        },
      }),
    );
    return {
      store,
      answers,
      update: () => store.getState().update,
      // The wrapper looks the variable up on each call; returning `onPercent` itself would hand
      // out the initial no-op for good.
      percent: (p: number) => onPercent(p),
      stillWanted: () => stillWanted(),
    };
  }

  it("starts without an offer and offers a newer release as available", async () => {
    const s = appStore();
    expect(s.update()).toBeNull();
    expect(s.store.getState().updateDismissed).toBe(false);
    await s.store.getState().checkUpdate();
    expect(s.update()).toEqual({ release: RELEASE, state: "available", percent: 0 });
  });

  it.each<[UpdateState, boolean]>([
    ["available", true],
    ["failed", true],
    ["blocked", true],
    ["stopped", true],
    ["downloading", false],
    ["permission", false],
    ["installing", false],
  ])("a check after %s offers the newest release again: %s", async (state, offered) => {
    const s = appStore();
    // The older version code and the 40 percent make a replaced offer differ from a kept one in
    // more than its state.
    const before: AppUpdate = { release: { ...RELEASE, versionCode: 100 }, state, percent: 40 };
    s.store.setState({ update: before });
    await s.store.getState().checkUpdate();
    expect(s.update()).toEqual(offered ? { release: RELEASE, state: "available", percent: 0 } : before);
  });

  it("keeps what is shown when the check finds nothing", async () => {
    const s = appStore({ release: null });
    const failed: AppUpdate = { release: RELEASE, state: "failed", percent: 70 };
    s.store.setState({ update: failed });
    await s.store.getState().checkUpdate();
    // `toBe` asks for the same object, so a check that finds nothing may not even store an equal
    // copy.
    expect(s.update()).toBe(failed);
  });

  it("does not replace a download started while the manifest was on its way", async () => {
    const manifest = deferred<Release | null>();
    const download = deferred<UpdateEnd>();
    const store = createPlayerStore(
      fakeDeps(),
      updateExtension({ newerRelease: () => manifest.promise, downloadAndInstall: () => download.promise }),
    );
    store.setState({ update: { release: RELEASE, state: "available", percent: 0 } });
    const checking = store.getState().checkUpdate();
    // Both actions run synchronously up to their first await. The check has passed its first test
    // while the state was "available", and this call then sets "downloading". When version code
    // 150 arrives, the check's second look at the state drops it.
    const starting = store.getState().startUpdate();
    manifest.resolve({ ...RELEASE, versionCode: 150 });
    await checking;
    expect(store.getState().update).toEqual({ release: RELEASE, state: "downloading", percent: 0 });
    download.resolve("installing");
    await starting;
    expect(store.getState().update?.state).toBe("installing");
  });

  it("downloads with progress and ends in the state the download gave; a second Update meanwhile does nothing", async () => {
    const download = deferred<UpdateEnd>();
    const s = appStore({ ends: download.promise });
    await s.store.getState().checkUpdate();
    const starting = s.store.getState().startUpdate();
    expect(s.update()).toMatchObject({ state: "downloading", percent: 0 });
    s.percent(35);
    expect(s.update()?.percent).toBe(35);
    // Returns at once because the state is "downloading". Had it got through, it would have set
    // the progress back to 0, which the 35 percent below rules out.
    await s.store.getState().startUpdate();
    expect(s.update()).toMatchObject({ state: "downloading", percent: 35 });
    download.resolve("failed");
    await starting;
    // The end changes only the state, so the progress reached stays with the failed offer.
    expect(s.update()).toMatchObject({ state: "failed", percent: 35 });
  });

  it("goes on with a download after Later, hides the offer and stops at the end", async () => {
    const download = deferred<UpdateEnd>();
    const s = appStore({ ends: download.promise });
    await s.store.getState().checkUpdate();
    const starting = s.store.getState().startUpdate();
    expect(s.stillWanted()).toBe(true);
    s.store.getState().dismissUpdate();
    expect(s.store.getState().updateDismissed).toBe(true);
    // The question reads the dismissed flag each time it is asked, so a download already running
    // sees the change. Dismissing cancels nothing by itself.
    expect(s.stillWanted()).toBe(false);
    // This client does not act on the still-wanted answer, so the test supplies the "stopped" end
    // that the real one would give.
    download.resolve("stopped");
    await starting;
    expect(s.update()?.state).toBe("stopped");
  });

  it("starts nothing without an offer and turns a thrown download into a failure", async () => {
    const s = appStore({ ends: Promise.reject(new Error("bridge gone")) });
    // Without an offer the action returns before it calls the client, so the rejecting download is
    // first met by the second start below.
    await s.store.getState().startUpdate();
    expect(s.update()).toBeNull();
    await s.store.getState().checkUpdate();
    await s.store.getState().startUpdate();
    expect(s.update()?.state).toBe("failed");
  });

  it("starts a new download from any state but downloading", async () => {
    const s = appStore();
    // "installing" holds back a check but not a new start, whose only bar besides a missing offer
    // is "downloading". The state is the same before and after, so the fall from 100 to 0 percent
    // is what proves a new run.
    s.store.setState({ update: { release: RELEASE, state: "installing", percent: 100 } });
    await s.store.getState().startUpdate();
    expect(s.update()).toEqual({ release: RELEASE, state: "installing", percent: 0 });
  });
});
