// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitize_html";

describe("sanitizeHtml", () => {
  it.each([
    ["a colour of <font>", "<font color='#ff6600'>返利</font>", '<font color="#ff6600">返利</font>'],
    [
      "a colour of a style, other rules dropped",
      '<span style="color: red; position: fixed">热</span>',
      '<span style="color: red">热</span>',
    ],
    ["a style without a colour", '<span style="background: url(x)">热</span>', "<span>热</span>"],
    ["a colour that is no colour", '<font color="red;x:expression(1)">热</font>', "<font>热</font>"],
    ["a picture with a handler", "<img src=x onerror=alert(1)>礼包", "礼包"],
    ["a script", "<script>alert(1)</script>礼包", "礼包"],
    ["a script address", '<a href="javascript:alert(1)">去</a>', "<a>去</a>"],
    ["a web link", '<a href="https://example.com/">去</a>', '<a href="https://example.com/">去</a>'],
  ])("with colours: %s", (_, html, safe) => {
    expect(sanitizeHtml(html, { colors: true })).toBe(safe);
  });

  it("without colours keeps no style, colour or <font>", () => {
    expect(sanitizeHtml("<font color='red'><b style='color:red'>热</b></font>")).toBe("<b>热</b>");
  });

  it("without links keeps a link's text only", () => {
    expect(sanitizeHtml('<a href="https://example.com/">去</a>', { links: false })).toBe("去");
  });
});
