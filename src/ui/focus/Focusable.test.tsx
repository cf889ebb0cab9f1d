import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { askFocus, zoneRules } from "../../native/focusEngine.web.ts";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, type FocusableProps } from "./Focusable.tsx";
import { FocusZone } from "./FocusZone.tsx";
import { fireRemoteKey, holdOk } from "./fakeRemote.ts";
import { installTestLayout, layOut } from "./testLayout.ts";
import { useFocusGroup } from "./useFocusGroup.ts";
import { idleFor, useRemoteKeys } from "./useRemoteKeys.ts";

vi.mock("../../native/remoteKeys", () => import("./fakeRemote.ts"));
vi.mock("../../native/focusEngine.web.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../native/focusEngine.web.ts")>();
  return { ...real, askFocus: vi.fn(real.askFocus), zoneRules: vi.fn(real.zoneRules) };
});
vi.mock("../../platform/screenFacts.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/screenFacts.ts")>();
  return { ...real, laidOutRightToLeft: vi.fn(() => false) };
});
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});

const TV = {
  kind: "android",
  name: "Box",
  remote: true,
  facts: { manufacturer: "X", model: "Y", uiModeIsTelevision: true },
};
const PHONE = { ...TV, remote: false, facts: { ...TV.facts, uiModeIsTelevision: false } };

beforeAll(() => installTestLayout());

// Each test starts an hour after the one before, well clear of the key state it left.
let clock = Date.now();

beforeEach(() => {
  vi.useFakeTimers();
  clock += 3_600_000;
  vi.setSystemTime(clock);
  useStore.setState({ device: null });
  vi.mocked(askFocus).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Reports the layout of everything drawn and lets the toolkit's measure run. */
function placeAll(): void {
  act(() => {
    layOut();
    vi.advanceTimersByTime(0);
  });
}

function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const button = (label: string) => screen.getByRole("button", { name: label });

function Row(props: Partial<FocusableProps> & { label: string }) {
  return <Focusable {...props} />;
}

describe("pressing", () => {
  it("presses on a touch, unless disabled", () => {
    const onPress = vi.fn();
    const { rerender } = render(<Row label="Channel" onPress={onPress} />);
    fireEvent.click(button("Channel"));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Row label="Channel" onPress={onPress} disabled />);
    fireEvent.click(button("Channel"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [699, 0],
    [700, 1],
  ])("ignores a press of any element %s ms after an OK repeat elsewhere (%s presses)", (after, presses) => {
    const onPress = vi.fn();
    render(<Row label="Other" onPress={onPress} />);
    fireRemoteKey("select", 3);
    wait(after);
    fireEvent.click(button("Other"));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe("holding OK", () => {
  function heldRow() {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<Row label="Channel 1" onPress={onPress} onLongPress={onLongPress} />);
    act(() => button("Channel 1").focus());
    return { onPress, onLongPress };
  }

  it("toggles once at the first repeat; later repeats and the release press do nothing", () => {
    const { onPress, onLongPress } = heldRow();
    act(() => fireRemoteKey("select", 0));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => fireRemoteKey("select", 1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    for (let repeat = 2; repeat <= 6; repeat++) {
      wait(50);
      act(() => fireRemoteKey("select", repeat));
    }
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Letting go presses the row: within 700 ms of the last repeat, then within 1,500 ms of the long action.
    fireEvent.click(button("Channel 1"));
    wait(800);
    fireEvent.click(button("Channel 1"));
    expect(onPress).not.toHaveBeenCalled();
    wait(450);
    fireEvent.click(button("Channel 1"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a second hold within 1,000 ms of the long action does nothing", () => {
    const { onLongPress } = heldRow();
    act(() => holdOk(2));
    wait(900);
    act(() => holdOk(2));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    wait(100);
    act(() => holdOk(2));
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it("runs the newest long action of the element", () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { rerender } = render(<Row label="Title" onLongPress={first} />);
    act(() => button("Title").focus());
    rerender(<Row label="Title" onLongPress={newest} />);
    act(() => holdOk(1));
    expect([first.mock.calls.length, newest.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ["after the element loses focus", "blur"],
    ["after the element goes away", "unmount"],
  ])("fires nothing %s", (_, how) => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Row label="Channel" onLongPress={onLongPress} />);
    act(() => button("Channel").focus());
    act(() => (how === "blur" ? button("Channel").blur() : unmount()));
    act(() => holdOk(3));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("keeps the hold of the element that has it when an element without a long action gains focus", () => {
    const onLongPress = vi.fn();
    render(
      <>
        <Row label="Channel" onLongPress={onLongPress} />
        <Row label="Plain" onPress={() => {}} />
      </>,
    );
    act(() => button("Channel").focus());
    act(() => button("Plain").focus());
    act(() => holdOk(1));
    // Moving on released the channel's hold; the plain element took none.
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe("a disabled element", () => {
  it("takes focus and shows its ring, but neither presses nor holds", () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<Row label="Off" onPress={onPress} onLongPress={onLongPress} disabled />);
    act(() => button("Off").focus());
    expect(document.activeElement).toBe(button("Off"));
    expect(button("Off").querySelector("[data-tavrin-ring]")).not.toBeNull();
    act(() => holdOk(2));
    wait(2_000);
    fireEvent.click(button("Off"));
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("a touch held long", () => {
  it("runs the long action once after 600 ms, and not again within 1,000 ms", () => {
    const onLongPress = vi.fn();
    const onPress = vi.fn();
    render(<Row label="Row" onPress={onPress} onLongPress={onLongPress} />);
    const row = button("Row");
    const hold = (ms: number) => {
      act(() => {
        fireEvent.mouseDown(row, { button: 0 });
      });
      wait(ms);
      act(() => {
        fireEvent.mouseUp(row, { button: 0 });
        fireEvent.click(row);
      });
    };
    hold(599);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(2_000);
    hold(650);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    wait(100);
    hold(650);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The short touch pressed; the long ones did not.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("asking for focus", () => {
  const asks = () => vi.mocked(askFocus).mock.calls.length;

  it("asks with first only once laid out, and takes focus then", () => {
    render(<Row label="Late" first />);
    wait(100);
    expect(asks()).toBe(0);
    placeAll();
    expect(asks()).toBe(1);
    expect(document.activeElement).toBe(button("Late"));
  });

  it("never asks for an element that is skipped, which focus cannot reach", () => {
    render(<Row label="Skipped" first skip />);
    placeAll();
    expect(asks()).toBe(0);
    const skipped = screen.getByLabelText("Skipped");
    expect([skipped.getAttribute("tabindex"), skipped.getAttribute("aria-hidden")]).toEqual(["-1", "true"]);
  });

  it("asks again at a new refocus value even while already asking, and nothing at 0", () => {
    const { rerender } = render(<Row label="Again" first refocus={3} />);
    placeAll();
    wait(20);
    const before = asks();
    rerender(<Row label="Again" first refocus={4} />);
    wait(20);
    expect(asks()).toBe(before + 1);
    rerender(<Row label="Again" first refocus={0} />);
    wait(20);
    expect(asks()).toBe(before + 1);
  });

  it("asks at a refocus once laid out, and the pending ask ends when focus arrives", () => {
    const { rerender } = render(<Row label="Episode" refocus={0} />);
    placeAll();
    expect(asks()).toBe(0);
    rerender(<Row label="Episode" refocus={1} />);
    wait(20);
    expect(asks()).toBe(1);
    expect(document.activeElement).toBe(button("Episode"));
    act(() => button("Episode").blur());
    wait(20);
    expect(asks()).toBe(1);
  });
});

describe("the focus ring", () => {
  it.each([
    ["a remote-driven device", TV, {}, true],
    ["a device not yet described", null, {}, true],
    ["a touch device", PHONE, {}, false],
    ["an element without a ring", TV, { ring: false }, false],
  ])("on %s: drawn %s", (_, device, props, drawn) => {
    act(() => useStore.setState({ device: device as never }));
    render(<Row label="Ringed" style={{ borderRadius: 12 }} {...props} />);
    const ring = button("Ringed").querySelector<HTMLElement>("[data-tavrin-ring]");
    expect(ring !== null).toBe(drawn);
    if (ring) {
      const drawnAs = getComputedStyle(ring);
      expect([drawnAs.borderTopLeftRadius, Number.parseFloat(drawnAs.borderWidth) >= 2]).toEqual(["12px", true]);
    }
  });

  it("has no rounding when the style's radius is not a number", () => {
    render(<Row label="Square" style={{ padding: 4 }} />);
    const ring = button("Square").querySelector<HTMLElement>("[data-tavrin-ring]");
    expect(ring && getComputedStyle(ring).borderTopLeftRadius).toBe("0px");
  });
});

describe("focus, layout and tags", () => {
  it("adds the focused style while focused, tells focus changes, and reports its tag before its layout", () => {
    const calls: string[] = [];
    render(
      <Row
        label="Styled"
        style={{ opacity: 0.5 }}
        focusedStyle={{ opacity: 1 }}
        onFocus={() => calls.push("focus")}
        onBlur={() => calls.push("blur")}
        onTag={(tag) => calls.push(`tag ${typeof tag}`)}
        onLayout={() => calls.push("layout")}
      />,
    );
    placeAll();
    act(() => button("Styled").focus());
    expect(getComputedStyle(button("Styled")).opacity).toBe("1");
    act(() => button("Styled").blur());
    expect(getComputedStyle(button("Styled")).opacity).toBe("0.5");
    expect(calls).toEqual(["tag number", "layout", "focus", "blur"]);
  });

  it("is a button named by its label, with its focus id", () => {
    render(<Row label="Live TV" nativeID="rail-live" />);
    expect(button("Live TV").id).toBe("rail-live");
  });
});

describe("zones", () => {
  it.each([
    [false, { exitLeft: "rail", exitRight: "page-list", stop: "up down" }],
    [true, { exitLeft: "page-list", exitRight: "rail", stop: "up down" }],
  ])("give the category column's exits mirrored when right to left is %s", (rtl, exits) => {
    vi.mocked(laidOutRightToLeft).mockReturnValue(rtl);
    vi.mocked(zoneRules).mockClear();
    render(
      <FocusZone
        nativeID="page-entry"
        preferredId="category-7"
        centre
        exitLeft="rail"
        exitRight="page-list"
        exitUp="page-order"
        stop="up down"
      >
        <Row label="Category 7" nativeID="category-7" />
      </FocusZone>,
    );
    expect(vi.mocked(zoneRules).mock.calls.at(-1)?.[1]).toEqual({
      preferredId: "category-7",
      centre: true,
      rememberLast: undefined,
      exitUp: "page-order",
      ...exits,
    });
    expect(document.getElementById("page-entry")).not.toBeNull();
  });
});

const chipAnswers: string[] = [];

function Chips({ current }: { current: number }) {
  const group = useFocusGroup();
  return (
    <>
      <Row label="Outside" />
      {[0, 1, 2].map((index) => (
        <Row
          key={index}
          label={`Season ${index + 1}`}
          refocus={index === current ? group.ask : 0}
          onFocus={() => chipAnswers.push(`${index + 1} ${group.focused(index === current)}`)}
          onBlur={group.blurred}
        />
      ))}
    </>
  );
}

describe("the chip group", () => {
  beforeEach(() => {
    chipAnswers.length = 0;
  });

  it("sends focus arriving by an arrow on to the current chip; moves between chips stay", () => {
    render(<Chips current={1} />);
    placeAll();
    act(() => button("Outside").focus());
    act(() => fireRemoteKey("down"));
    act(() => button("Season 3").focus());
    wait(20);
    expect(document.activeElement).toBe(button("Season 2"));
    act(() => fireRemoteKey("right"));
    act(() => button("Season 3").focus());
    wait(20);
    expect(document.activeElement).toBe(button("Season 3"));
    expect(chipAnswers).toEqual(["3 true", "2 false", "3 false"]);
  });

  it("lets focus stay on a chip reached without an arrow, and on the current chip", () => {
    render(<Chips current={1} />);
    placeAll();
    wait(1_000);
    act(() => button("Season 1").focus());
    wait(20);
    expect(document.activeElement).toBe(button("Season 1"));
    act(() => button("Outside").focus());
    wait(10);
    act(() => fireRemoteKey("down"));
    act(() => button("Season 2").focus());
    wait(20);
    expect(document.activeElement).toBe(button("Season 2"));
    expect(chipAnswers).toEqual(["1 false", "2 false"]);
  });
});

const heardKeys: string[] = [];

function Screen({ tag }: { tag: string }) {
  useRemoteKeys((key, repeat) => heardKeys.push(`${tag} ${key} ${repeat}`));
  return null;
}

describe("remote keys", () => {
  it("reach the newest handler of a screen while it exists", () => {
    heardKeys.length = 0;
    const { rerender, unmount } = render(<Screen tag="a" />);
    fireRemoteKey("playPause");
    rerender(<Screen tag="b" />);
    fireRemoteKey("channelUp", 2);
    unmount();
    fireRemoteKey("guide");
    expect(heardKeys).toEqual(["a playPause 0", "b channelUp 2"]);
  });

  it("move the idle clock from the start, before it is first read", () => {
    wait(4 * 3_600_000);
    fireRemoteKey("down");
    wait(10_000);
    expect(idleFor()).toBe(10_000);
  });
});
