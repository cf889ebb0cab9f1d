/*
 * Drives the connection hook through a small component on a hand-moved clock, so that the effect
 * of each timer can be read from the drawn text at an exact moment.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, expect, it } from "vitest";
import { type ConnectionClock, useConnection } from "./connection.ts";
import { manualClock } from "./fixtures/manualClock.ts";

afterEach(cleanup);

let taken: { current: string } = { current: "" };

function Player({
  requestKey,
  clock,
  servers,
}: {
  requestKey: string;
  clock: ConnectionClock;
  servers: () => boolean;
}) {
  const c = useConnection({ requestKey, playing: true, live: true, paused: false, nextServer: servers }, clock);
  // Keeps the cell itself, since a layout effect writes the key into it after this render; its
  // value read here would be one step behind.
  taken = c.request;
  return <Text testID="state">{`${c.link} attempt ${c.attempt} retry ${c.retry}`}</Text>;
}

it("draws the watchdog's state as its timers run, and reads retry 0 for a new request at once", () => {
  const clock = manualClock();
  const servers = () => false;
  const view = render(<Player requestKey="a#1" clock={clock} servers={servers} />);
  const shown = () => screen.getByTestId("state").textContent;
  expect(shown()).toBe("connecting attempt 0 retry 0");
  expect(taken.current).toBe("a#1");
  act(() => clock.advanceTo(10_000));
  expect(shown()).toBe("connecting attempt 1 retry 0");
  // The time-out at 10,000 only raises the attempt; the retry count follows when the reopening
  // pause ends, 3,000 later.
  act(() => clock.advanceTo(13_000));
  expect(shown()).toBe("connecting attempt 1 retry 1");
  view.rerender(<Player requestKey="a#2" clock={clock} servers={servers} />);
  expect(shown()).toBe("connecting attempt 0 retry 0");
  expect(taken.current).toBe("a#2");
  // The new request has its own open time-out, from the moment it arrived.
  act(() => clock.advanceTo(22_999));
  expect(shown()).toBe("connecting attempt 0 retry 0");
  act(() => clock.advanceTo(23_000));
  expect(shown()).toBe("connecting attempt 1 retry 0");
  // The time-out at 23,000 has left a reopening pending, so unmounting has a timer to cancel.
  view.unmount();
  expect(clock.waiting()).toBe(0);
});
