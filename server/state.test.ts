import { afterEach, describe, expect, it, vi } from "vitest";
import { createDemoState } from "./state";

describe("demo state", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("checks the password against its salted hash", () => {
    vi.stubEnv("DEMO_PASSWORD", "from-env");
    const state = createDemoState();
    expect(state.checkPassword("demo2026", "from-env")?.info.memberid).toBe(10086);
    expect(state.checkPassword("demo2026", "quillo123")).toBeUndefined();
    expect(state.checkPassword("demo2027", "from-env")).toBeUndefined();
    const { password } = state.memberByName("demo2026")!;
    expect(createDemoState().memberByName("demo2026")!.password.salt).not.toEqual(password.salt);
  });

  it("uses the demo default password when none is given", () => {
    vi.stubEnv("DEMO_PASSWORD", undefined);
    expect(createDemoState().checkPassword("demo2026", "quillo123")).toBeDefined();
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
