// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrimaryButton } from "./primary_button";
import { VerityButton } from "./verity_button";
import { VerityCountdown } from "./verity_countdown";

/** A form's code button wired as its owner wires it: guarded forms send only while `canSendCode`. */
function CodeButton({
  countdown,
  guarded,
  send,
}: {
  countdown: VerityCountdown;
  guarded: boolean;
  send: () => Promise<number | null>;
}) {
  // The snapshot is a string, so the button renders again only when the label's text changes.
  const label = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.verityText,
  );
  const tap = async () => {
    // Claims the request before the `await`, so a second tap in the same moment is already
    // refused. An unguarded form skips this and sends on every tap.
    if (guarded && !countdown.tryBeginRequest()) return;
    const seconds = await send();
    if (seconds === null) countdown.requestFailed();
    else countdown.start(seconds);
  };
  return <VerityButton label={label} onTap={() => void tap()} />;
}

/** A code request that the test answers. */
function pendingRequests() {
  // Resolvers in the order of sending; `answer` settles the oldest open request, and throws if
  // none is waiting.
  const answers: Array<(seconds: number | null) => void> = [];
  const send = vi.fn(() => new Promise<number | null>((resolve) => answers.push(resolve)));
  return { send, answer: async (seconds: number | null) => act(async () => answers.shift()!(seconds)) };
}

beforeEach(() => {
  // Must come before a countdown starts, so that its interval runs on the fake clock that `tick`
  // advances.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole("button");
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe("VerityButton with its countdown", () => {
  it("guarded form: no second request while one is under way or while counting", async () => {
    const countdown = new VerityCountdown();
    const { send, answer } = pendingRequests();
    render(<CodeButton countdown={countdown} guarded send={send} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    await answer(60);
    // The answer alone doesn't change the label; the first tick does, from 60 to 59 seconds.
    expect(button().textContent).toBe("获取验证码");
    tick(1);
    expect(button().textContent).toBe("0分59秒");
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    // 61 seconds in all: by default the countdown also shows "0分00秒" for a second, so the idle
    // label returns one second after the 60th.
    tick(60);
    expect(button().textContent).toBe("获取验证码");
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("guarded form: a failed request makes the button usable again", async () => {
    const countdown = new VerityCountdown();
    const { send, answer } = pendingRequests();
    render(<CodeButton countdown={countdown} guarded send={send} />);
    fireEvent.click(button());
    await answer(null);
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("resending form: a tap while counting sends again, the countdown goes on unchanged", async () => {
    // With `end: 1` the last label is "0分01秒", so the idle label returns after exactly 60 seconds.
    const countdown = new VerityCountdown({ end: 1 });
    const { send, answer } = pendingRequests();
    render(<CodeButton countdown={countdown} guarded={false} send={send} />);
    fireEvent.click(button());
    await answer(60);
    tick(10);
    expect(button().textContent).toBe("0分50秒");
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
    // The second answer also brings 60 seconds, but 50 are left and the running countdown keeps
    // them: the next tick shows 49, not 59.
    await answer(60);
    tick(1);
    expect(button().textContent).toBe("0分49秒");
    // 10 + 1 + 49 makes the full 60 seconds since the first answer.
    tick(49);
    expect(button().textContent).toBe("获取验证码");
  });
});

describe("PrimaryButton", () => {
  it("has no disabled state: every tap runs onTap, the screen decides", () => {
    const onTap = vi.fn();
    render(<PrimaryButton label="登录" onTap={onTap} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button().hasAttribute("disabled")).toBe(false);
    // The style is read back in `rgb()` form, so the colours are compared that way.
    expect(button().style.background).toBe("rgb(255, 144, 0)");
    expect(button().style.color).toBe("rgb(255, 255, 255)");
  });
});
