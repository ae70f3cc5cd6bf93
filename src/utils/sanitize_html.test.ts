// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ARTICLES, ODD_ARTICLES_GAME } from "../../server/data/news";
import { sanitizeHtml, withoutHandlerNames } from "./sanitize_html";

/** The demo's article whose body mixes harmful markup with a normal picture and link. */
const mixed = ARTICLES.find((a) => a.gameId === ODD_ARTICLES_GAME && a.content?.includes("<script>"));

/**
 * Parses the result into a detached element, so that checks look at real elements and attributes
 * rather than at the spelling of the markup.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("sanitizeHtml of an article", () => {
  it("keeps text, the picture and the web link; drops the script, the handler and the javascript: link", () => {
    const box = parsed(sanitizeHtml(mixed?.content ?? "", { pictures: true }));
    expect(box.textContent).toContain("新资料片即将上线");
    expect([...box.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      `/static/news/${mixed?.id}/cover.svg`,
    ]);
    // The null is the script link: the `<a>` stays with its text and loses only its `href`.
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://www.example.com/notice",
    ]);
    expect(box.querySelector("script")).toBeNull();
    expect(box.innerHTML).not.toMatch(/onerror|javascript:|hacked/);
  });

  it.each([
    ["data:image/png;base64,AAAA", false],
    ["//other.example.com/a.png", false],
    ["blob:https://x/1", false],
    ["https://img.example.com/a.png", true],
    ["/static/a.svg", true],
  ])("a picture from %s is kept: %s", (src, kept) => {
    // The address check runs after DOMPurify, on the parsed result, and removes the whole `<img>`,
    // not just its `src`. An address that starts with "//" is refused as well, although a browser
    // could load it.
    const box = parsed(sanitizeHtml(`<img src="${src}">`, { pictures: true }));
    expect(box.querySelectorAll("img").length).toBe(kept ? 1 : 0);
  });

  it("drops frames, forms and pictures unless asked for", () => {
    const html = '<iframe src="https://x"></iframe><form><input name="a"></form><img src="/a.png"><b>ok</b>';
    // Pictures are off by default, so `<img>` is missing from the allowed tags just like the frame
    // and the form.
    expect(sanitizeHtml(html)).toBe("<b>ok</b>");
  });
});

describe("sanitizeHtml", () => {
  // `colorOf` splits a style at ";" and compares the trimmed, lower-cased name with "color"
  // exactly. So "background-color: blue; COLOR: #333" skips the first part and yields "#333". The
  // pattern is anchored at both ends, so "red;x:expression(1)" fails as a whole instead of passing
  // for its first word.
  it.each([
    ["a colour of <font>", "<font color='#ff6600'>返利</font>", '<font color="#ff6600">返利</font>'],
    [
      "a colour of a style, other rules dropped",
      '<span style="color: red; position: fixed">热</span>',
      '<span style="color: red">热</span>',
    ],
    ["a style without a colour", '<span style="background: url(x)">热</span>', "<span>热</span>"],
    ["a background colour only", '<span style="background:red">热</span>', "<span>热</span>"],
    [
      "a background colour before the text colour",
      '<span style="background-color: blue; COLOR: #333">热</span>',
      '<span style="color: #333">热</span>',
    ],
    ["a colour that is no colour", '<font color="red;x:expression(1)">热</font>', "<font>热</font>"],
    ["a picture with a handler", "<img src=x onerror=alert(1)>礼包", "礼包"],
    ["a script", "<script>alert(1)</script>礼包", "礼包"],
    ["a script address", '<a href="javascript:alert(1)">去</a>', "<a>去</a>"],
    ["a web link", '<a href="https://example.com/">去</a>', '<a href="https://example.com/">去</a>'],
  ])("with colours: %s", (_, html, safe) => {
    expect(sanitizeHtml(html, { colors: true })).toBe(safe);
  });

  it("without colours keeps no style, colour or <font>", () => {
    // `<font>` is not an allowed tag here, but its content is kept, so the `<b>` inside survives
    // without its style.
    expect(sanitizeHtml("<font color='red'><b style='color:red'>热</b></font>")).toBe("<b>热</b>");
  });

  it("without links keeps a link's text only", () => {
    expect(sanitizeHtml('<a href="https://example.com/">去</a>', { links: false })).toBe("去");
  });
});

describe("withoutHandlerNames", () => {
  // The character before the name is captured and put back, so a blank, slash or quote stays where
  // it was. What follows the name is only looked at, not consumed, so the blank before a second
  // handler can still start its own match.
  it.each([
    ["a blank before", '<img src="x" onerror="go()">', '<img src="x" x-onerror="go()">'],
    ["a slash before", "<img/onerror=go()>", "<img/x-onerror=go()>"],
    ["right after a quoted value", '<b title="t"onclick="go()">', '<b title="t"x-onclick="go()">'],
    ["upper case, a blank before the equals", "<B ONCLICK = go()>", "<B x-ONCLICK = go()>"],
    ["without a value, at the tag's end", "<p onclick>", "<p x-onclick>"],
    ["several in one tag", "<a onmouseover=a() onfocus=b()>", "<a x-onmouseover=a() x-onfocus=b()>"],
    ["on a new line", "<img\nonload=go()>", "<img\nx-onload=go()>"],
  ])("renames a handler %s", (_name, html, expected) => {
    expect(withoutHandlerNames(html)).toBe(expected);
  });

  // Only text within a tag is searched, and a tag needs a letter right after "<", so "2 < 3
  // onload=1" holds none. In "/x?one=1" the name follows "?", which is not one of the separators.
  it.each([
    "<p>turn on the light: onclick=nothing</p>",
    '<a href="/x?one=1">one</a>',
    "<p>2 < 3 onload=1</p>",
    '<font color="red">b</font>',
  ])("leaves text and other attributes alone: %s", (html) => {
    expect(withoutHandlerNames(html)).toBe(html);
  });

  it("never leaves a handler in what the sanitiser gives, named or missed", () => {
    // A ">" inside a quoted value ends the simple scan early: the sanitiser still drops the handler.
    const out = sanitizeHtml('<b title="a>b" onclick="go()">x</b><i onclick=go()>y</i>');
    // Both names are looked for because the two handlers reach DOMPurify differently: the first
    // still as `onclick`, the second renamed to `x-onclick`. Neither is an allowed attribute, so
    // both are dropped.
    expect(parsed(out).querySelectorAll("[onclick], [x-onclick]").length).toBe(0);
    expect(parsed(out).textContent).toContain("x");
  });
});
