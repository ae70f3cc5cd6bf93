/*
 * Asks the API for the about page's address with a member's headers, then loads that address and
 * checks the returned HTML.
 */
import { describe, expect, it } from "vitest";
import { commonHeaders } from "../test_helpers";
import { memberClient, servedPage } from "./member_client";
import { PAY_LINK } from "./play_bridge";

describe("the about page", () => {
  it("is served by the page origin at the address of /member/about, with its update button and payment link", async () => {
    const client = memberClient();
    const s = client.demo();
    // This path takes the member id from "user-id"; because a token is sent, the member check also
    // compares id and user name, answering NEED_LOGIN on a mismatch.
    const answer = await client.send("GET", "/member/about", [], {
      ...commonHeaders(),
      "user-id": String(s.m),
      username: s.u,
      "access-token": s.t,
    });
    expect(answer.code).toBe(0);
    const address = new URL(String((answer.data as { url: unknown }).url));
    const { status, html } = await servedPage(address);
    expect(status).toBe(200);
    expect(html).toContain('window.Toast.postMessage("update")');
    expect(html).toContain(`href="${PAY_LINK}"`);
    expect(html).toContain("/static/pages/web_page_bridge.js");
  });
});
