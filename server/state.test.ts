/*
 * Exercises the in-memory member state through its own methods: password checks against scrypt
 * hashes, where the seed password comes from, and access tokens. Tests build their own states, so
 * no token or hash passes between them. The process environment is what they do share, so stubs
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDemoState } from "./state";

describe("demo state", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("checks the password against its salted hash", async () => {
    // Has to precede createDemoState, which reads the variable once, when the state is built.
    vi.stubEnv("DEMO_PASSWORD", "from-env");
    const state = createDemoState();
    expect((await state.checkPassword("demo2026", "from-env"))?.info.memberid).toBe(10086);
    expect(await state.checkPassword("demo2026", "quillo123")).toBeUndefined();
    expect(await state.checkPassword("demo2027", "from-env")).toBeUndefined();
    // Both states hash the same password, so only a fresh random salt can make these differ.
    const { salt } = await state.memberByName("demo2026")!.password;
    expect((await createDemoState().memberByName("demo2026")!.password).salt).not.toEqual(salt);
  });

  it("uses the demo default password when none is given", async () => {
    // Undefined unsets the variable; an empty string would not reach the default, because `??`
    // skips only null and undefined.
    vi.stubEnv("DEMO_PASSWORD", undefined);
    expect(await createDemoState().checkPassword("demo2026", "quillo123")).toBeDefined();
  });

  it("hashes off the event loop: timers keep running while logins are checked", async () => {
    const state = createDemoState({ password: "x" });
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    const started = performance.now();
    // The name must exist: an unknown one returns before any hashing.
    await Promise.all(Array.from({ length: 8 }, () => state.checkPassword("demo2026", "wrong")));
    clearInterval(timer);
    // Eight checks hashed one after another on the loop would leave no tick in between.
    expect(ticks).toBeGreaterThan(0);
    expect(performance.now() - started).toBeLessThan(5000);
  });

  it("issues distinct tokens that lead to their member until revoked", () => {
    const state = createDemoState({ password: "x" });
    const first = state.issueToken(10086);
    const second = state.issueToken(10086);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    state.revokeToken(first);
    expect(state.memberForToken(first)).toBeUndefined();
    expect(state.memberForToken(second)?.info.nicheng).toBe("玩家小鱼");
    expect(() => state.issueToken(1)).toThrow();
  });
});
