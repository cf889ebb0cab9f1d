import type { Catalog } from "@fennick/client";
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { LiveItem } from "../domain/index.ts";
import { useArchiveDays } from "./catchup.ts";
import { catalogOf, channel } from "./fakeCatalog.ts";

const days = vi.hoisted(() => vi.fn());

vi.mock("@fennick/client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@fennick/client")>()),
  archiveDays: days,
}));

afterEach(() => {
  cleanup();
  days.mockReset();
});

const PANEL = { host: "http://panel.test", username: "ann", password: "pw" };
const panelCatalog = (): Catalog => ({ ...catalogOf({}), credentials: PANEL });

// Answers kept back until the test lets them go, per stream id, the oldest ask first.
function heldAnswers() {
  const pending = new Map<string, ((value: number | undefined) => void)[]>();
  days.mockImplementation(
    (_credentials: unknown, streamId: string) =>
      new Promise<number | undefined>((resolve) => {
        pending.set(streamId, [...(pending.get(streamId) ?? []), resolve]);
      }),
  );
  return async (streamId: string, value: number | undefined) => {
    await act(async () => pending.get(streamId)?.shift()?.(value));
  };
}

type Props = { channel: LiveItem | null; catalog: Catalog | null };

function watch(props: Props, before?: Promise<unknown>) {
  return renderHook((p: Props) => useArchiveDays(p.channel, p.catalog, before), { initialProps: props });
}

it("gives the channel's own days at once, without asking", () => {
  const hook = watch({ channel: channel("7", "1", { catchup: { type: "xc", days: 3 } }), catalog: panelCatalog() });
  expect(hook.result.current).toBe(3);
  expect(days).not.toHaveBeenCalled();
});

it("asks the panel's table for a channel without days, and nothing for one without a panel", async () => {
  const release = heldAnswers();
  const catalog = panelCatalog();
  const hook = watch({ channel: channel("7", "1"), catalog });
  expect(hook.result.current).toBeUndefined();
  expect(days).toHaveBeenCalledWith(PANEL, "7");
  await release("7", 5);
  expect(hook.result.current).toBe(5);

  hook.rerender({ channel: channel("m", "1", { url: "http://cdn.test/a.m3u8" }), catalog: catalogOf({}) });
  expect(hook.result.current).toBeUndefined();
  expect(days).toHaveBeenCalledTimes(1);
});

it.each([
  ["a channel", "8", false],
  ["a catalogue", "7", true],
])("drops a late answer once %s is no longer shown", async (_case, nextId, newCatalog) => {
  const release = heldAnswers();
  const catalog = panelCatalog();
  const hook = watch({ channel: channel("7", "1"), catalog });
  hook.rerender({ channel: channel(nextId, "1"), catalog: newCatalog ? panelCatalog() : catalog });
  expect(days).toHaveBeenCalledTimes(2);
  await release("7", 5);
  expect(hook.result.current).toBeUndefined();
  await release(nextId, 2);
  expect(hook.result.current).toBe(2);
});

it("waits for what it is told to wait for, and swallows a failure", async () => {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  days.mockRejectedValue(new Error("panel down"));
  const hook = watch({ channel: channel("7", "1"), catalog: panelCatalog() }, gate);
  await act(async () => {});
  expect(days).not.toHaveBeenCalled();
  await act(async () => open());
  expect(days).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toBeUndefined();
});
