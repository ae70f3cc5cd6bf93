// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NewsBox } from "./news_box";

// `screen` searches the whole document, so a box left from an earlier case would make
// `getByTestId` find two and throw.
afterEach(cleanup);

describe("NewsBox", () => {
  it.each([
    [0, "公告"],
    [1, "新闻"],
    [2, "公告"],
    [7, "公告"],
    [undefined, "公告"],
  ])("type %s is tagged %s", (type, tag) => {
    render(<NewsBox time="3小时前" title="标题" type={type} content="" onTap={() => {}} />);
    // With an empty body the card's text is exactly time, title and tag, run together in document
    // order.
    expect(screen.getByTestId("news-box").textContent).toBe(`3小时前标题${tag}`);
  });

  it("shows the body as plain styled text, without pictures, links or scripts; a tap opens it", () => {
    const onTap = vi.fn();
    render(
      <NewsBox
        time=""
        title="活动"
        type={2}
        content={
          '<p>亲爱的<b>玩家</b></p><img src="/a.png"><a href="https://x">链接</a><script>bad()</script>'
        }
        onTap={onTap}
      />,
    );
    const box = screen.getByTestId("news-box");
    expect(box.querySelector("img, a, script")).toBeNull();
    expect(box.querySelector("b")?.textContent).toBe("玩家");
    // The link loses its tag but keeps its words, so they follow the paragraph directly.
    expect(box.textContent).toContain("亲爱的玩家链接");
    // `getByRole` throws on a second match, so this also proves the card is the only button.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
