import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { control, type Session, screenshot, signedInHome, startSession } from "./support";

describe("a first load that fails, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the mining tab ends its loading view with a retry; the tap loads the mine and the tabs go on", async () => {
    const { page, context, console } = await signedInHome(session);
    // The mine's configuration fails once (a dropped connection Chromium would send again by itself).
    await control(session, "switch", { path: "/mining/getConfig", http500: true, failTimes: 1 });
    await tap(page.getByTestId("panel").getByText("赚平台币"));
    const hub = page.getByTestId("earn-ptb-index");
    const retry = hub.getByRole("button", { name: "加载失败，点击重试" });
    await retry.waitFor();
    expect(await hub.getByRole("status", { name: "加载中" }).count()).toBe(0);
    await screenshot(page, "mining-first-load-failed");

    await tap(retry);
    await hub.getByTestId("free-dig").waitFor();
    await tap(hub.getByRole("tab").nth(1));
    await hub.getByTestId("plant-tree").waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
