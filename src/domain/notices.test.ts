import { describe, expect, it } from "vitest";
import { noticeRead, noticeToShow, readNoticesRead } from "./notices.ts";

type Notice = { id?: string; title: string; body: string };

describe("noticeToShow", () => {
  const a: Notice = { id: "a", title: "A", body: "" };
  const b: Notice = { id: "b", title: "B", body: "" };
  const plain: Notice = { title: "no id", body: "" };

  it.each([
    ["the first unread one", [a, b], [], a],
    ["skips read ones", [a, b], ["a"], b],
    ["nothing when all are read", [a, b], ["b", "a"], undefined],
    ["a notice without id once nothing before it qualifies", [a, plain, b], ["a", "plain"], plain],
    ["a notice without id whatever is read", [plain], ["a", "b"], plain],
    ["nothing in an empty list", [], ["a"], undefined],
  ])("%s", (_name, notices: Notice[], read, expected) => {
    expect(noticeToShow(notices, read)).toBe(expected);
  });

  it("takes a null id from the service as no id", () => {
    const odd = JSON.parse('[{"id":null,"title":"T","body":"B"}]');
    expect(noticeToShow(odd, ["null"])).toBe(odd[0]);
  });
});

describe("noticeRead", () => {
  const ten = Array.from({ length: 10 }, (_, i) => `n${i}`);

  it("drops the oldest when an eleventh id comes", () => {
    expect(noticeRead(ten, "new")).toEqual([...ten.slice(1), "new"]);
  });

  it("gives an unchanged copy for an id already read", () => {
    const result = noticeRead(ten, "n3");
    expect(result).toEqual(ten);
    expect(result).not.toBe(ten);
  });

  it("never changes its input", () => {
    const ids = ["x"];
    noticeRead(ids, "y");
    expect(ids).toEqual(["x"]);
  });
});

describe("readNoticesRead", () => {
  const over = (text: string | null) => ({ getItem: (key: string) => (key === "tavrin.noticesRead" ? text : null) });
  const twelve = Array.from({ length: 12 }, (_, i) => `id${i}`);

  it.each([
    ["a missing key", null, []],
    ["text that is not JSON", "[oops", []],
    ["a stored object", '{"a":1}', []],
    ["a stored number", "7", []],
    ["JSON null", "null", []],
    ["an array of texts", '["a","b"]', ["a", "b"]],
    ["twelve texts and a number", JSON.stringify([...twelve.slice(0, 6), 5, ...twelve.slice(6)]), twelve.slice(2)],
  ])("%s", (_name, text, expected) => {
    expect(readNoticesRead(over(text))).toEqual(expected);
  });
});
