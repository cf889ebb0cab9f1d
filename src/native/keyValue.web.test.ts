// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { overLocalStorage } from "./keyValue.web.ts";

afterEach(() => localStorage.clear());

// What the browser sends every other page of the origin when one of them changes its storage.
function changedByAnotherPage(key: string, storageArea: Storage | null = localStorage) {
  // Sent by hand because a page's own writes raise no storage event in it.
  window.dispatchEvent(new StorageEvent("storage", { key, storageArea }));
}

describe("watching the storage that other pages share", () => {
  it("tells of the store's own keys another page changed, without the prefix, until stopped", () => {
    const store = overLocalStorage(localStorage, "tavrin");
    const heard: string[] = [];
    const stop = store.watch?.((key) => heard.push(key));
    // Of these four changes only this one is heard: cutting the prefix "tavrin:" leaves
    // "tavrin.parentalPin". The next has another store's prefix, the third has the right prefix
    // but comes from sessionStorage, and the last arrives after `stop`.
    changedByAnotherPage("tavrin:tavrin.parentalPin");
    changedByAnotherPage("layout:forced");
    changedByAnotherPage("tavrin:tavrin.userdata.p1.live", sessionStorage);
    stop?.();
    changedByAnotherPage("tavrin:tavrin.userdata.p1.vod");
    expect(heard).toEqual(["tavrin.parentalPin"]);
  });
});
