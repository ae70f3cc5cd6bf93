import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { installPlatform } from "../platform/platform";
import { prefetchAlso, prefetchScreens, resetScreenPrefetch } from "./screen_prefetch";

let fake: FakePlatform;
const fetched: string[] = [];

/** A stand-in lazy screen that records its fetch; its code arrives at once. */
function screen(name: string) {
  // Must be a function carrying `preload`: the prefetch filters out anything else.
  return Object.assign(() => null, {
    preload: async () => {
      fetched.push(name);
    },
  });
}

/** Lets every idle moment pass, one after another, until nothing waits. */
async function idleUntilDone(): Promise<void> {
  for (let round = 0; round < 20 && fake.idle.waiting > 0; round++) {
    fake.idle.runIdle();
    // The next screen is queued only after the current `preload` resolves, so a timer turn must
    // pass before `waiting` is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  fetched.length = 0;
});
afterEach(() => resetScreenPrefetch());

describe("prefetchScreens", () => {
  it("fetches nothing until the page is idle, then the tabs and the added screens one per idle moment, once", async () => {
    prefetchAlso(screen("login"));
    // A tab without code of its own (an empty page) is passed over.
    prefetchScreens([screen("home"), () => null, screen("mine")]);
    prefetchScreens([screen("home again")]);
    expect(fetched).toEqual([]);
    fake.idle.runIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual(["home"]);
    await idleUntilDone();
    expect(fetched).toEqual(["home", "mine", "login"]);
  });

  it.each([
    { saving: true, expected: ["home", "mine"] },
    { saving: false, expected: ["home", "mine", "login"] },
  ])("a connection sparing data $saving fetches $expected", async ({ saving, expected }) => {
    // Set before the prefetch starts, because the connection is asked once, while the queue is
    // built.
    fake.connectivity.savingData = saving;
    prefetchAlso(screen("login"));
    prefetchScreens([screen("home"), screen("mine")]);
    await idleUntilDone();
    expect(fetched).toEqual(expected);
  });
});
