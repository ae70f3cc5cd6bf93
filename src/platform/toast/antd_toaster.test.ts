// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AntdToaster } from "./antd_toaster";

describe("AntdToaster", () => {
  // Nothing here removes a toast between cases, so the one that does show comes last; earlier, it
  // could break the null check of the blank texts.
  it.each([
    ["", false],
    ["  \n", false],
    ["验证码发送成功", true],
  ])("a toast of %j shows: %s", async (text, shown) => {
    const toaster = new AntdToaster();
    await act(async () => toaster.show(text));
    await act(async () => toaster.info(text));
    if (shown) await waitFor(() => expect(document.body.textContent).toContain(text));
    else expect(document.querySelector(".adm-toast-main")).toBeNull();
  });
});
