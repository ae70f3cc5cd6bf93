// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FALLBACK_ASSET, ImageUtils, NetImage } from "./image_utils";

// Unmounts what a test rendered, so that a later screen query can't find an earlier test's
// elements.
afterEach(cleanup);

describe("ImageUtils asset names", () => {
  it.each([
    ["home/menu_7", "assets/images/home/menu_7.png"],
    ["mine/wk_3.gif", "assets/images/mine/wk_3.gif"],
    ["commons/tree/rank_icon.gif", "assets/images/commons/tree/rank_icon.gif"],
    ["jifen/cj_bg_1.gif", "assets/images/jifen/cj_bg_1.gif"],
  ])("the asset path of %s is %s", (name, path) => {
    expect(ImageUtils.assetPath(name)).toBe(path);
  });

  // A segment can't hold a dot, which rejects "..", and only one extension may end the name, which
  // rejects "menu_7.png.exe". The empty string fails because the first segment needs a character;
  // null and 7 fail the type check before the pattern runs.
  it.each([
    ["home/menu_7", true],
    ["mine/wk_3.gif", true],
    ["home/icon-2", true],
    ["../secret", false],
    ["home/../../x", false],
    ["/home/menu_7", false],
    ["home//menu_7", false],
    ["home/menu_7/", false],
    ["home/menu 7", false],
    ["home/menu_7.png.exe", false],
    ["home/menu_7?x=1", false],
    ["https://evil.example/x.png", false],
    ["javascript:alert(1)", false],
    ["home\\menu_7", false],
    ["home/菜单", false],
    ["", false],
    [null, false],
    [7, false],
  ])("%j is safe: %s", (name, safe) => {
    expect(ImageUtils.isSafeAssetName(name)).toBe(safe);
  });

  it("resolves bundled pictures by name, with or without an extension, and falls back otherwise", () => {
    // Small pictures are inlined as data URLs: tell them apart by their titles.
    const titleOf = (name: unknown) =>
      /<title>(.*?)<\/title>/.exec(decodeURIComponent(ImageUtils.assetUrl(name)))?.[1];
    expect(titleOf("home/home_selected")).toBe("Home tab, selected");
    // The extension is cut off before the lookup, so this name and the one above reach the same
    // key.
    expect(titleOf("home/home_selected.png")).toBe("Home tab, selected");
    expect(titleOf("commons/loading.gif")).toBe("Loading");
    expect(titleOf(FALLBACK_ASSET)).toBe("Picture unavailable");
    expect(titleOf("home/no_such_picture")).toBe("Picture unavailable");
    // Refused by the name check before any lookup, although its tail names a bundled picture.
    expect(titleOf("../home/home_selected")).toBe("Picture unavailable");
    expect(ImageUtils.assetsImageProvider("x y")).toBe(`url("${ImageUtils.assetUrl(FALLBACK_ASSET)}")`);
  });

  it("draws a coloured asset as a mask of its picture", () => {
    render(ImageUtils.assets("home/mine_selected", { width: 24, height: 24, color: "#999999", alt: "我的" }));
    const picture = screen.getByRole("img", { name: "我的" });
    expect(picture.tagName).toBe("SPAN");
    // The style object reports the colour in rgb form: hexadecimal 99 is 153.
    expect(picture.style.backgroundColor).toBe("rgb(153, 153, 153)");
    // 24 design points / 37.5 points per rem = 0.64rem.
    expect(picture.style.width).toBe("0.64rem");
  });

  it("hides a coloured asset without a text from assistive technology", () => {
    const { container } = render(ImageUtils.assets("home/mine_selected", { color: "#999999" }));
    const picture = container.firstElementChild as HTMLElement;
    expect([picture.getAttribute("role"), picture.getAttribute("aria-hidden")]).toEqual([null, "true"]);
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("network pictures", () => {
  it("shows the placeholder while loading, the picture once loaded", () => {
    const { container } = render(
      <NetImage
        url="https://cdn.example/a.png"
        width={70}
        height={70}
        placeholder={<i>wait</i>}
        error={<i>broken</i>}
      />,
    );
    expect(screen.getByText("wait")).toBeTruthy();
    // jsdom fetches no pictures by default, so the test fires the load event itself; until then
    // the component stays in its loading state.
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByText("wait")).toBeNull();
    expect(screen.queryByText("broken")).toBeNull();
  });

  it("a loaded picture inherits its visibility, so a hidden layer above it hides it", () => {
    const { container } = render(
      <div style={{ visibility: "hidden" }}>
        <NetImage url="https://cdn.example/a.png" />
      </div>,
    );
    const picture = container.querySelector("img")!;
    fireEvent.load(picture);
    // An empty inline value means the property is not set. An explicit "visible" would show the
    // picture even inside a hidden ancestor.
    expect(picture.style.visibility).toBe("");
    expect(getComputedStyle(picture).visibility).toBe("hidden");
  });

  it("ImageUtils.network shows nothing while loading and the error builder's view on failure", () => {
    const { container } = render(
      ImageUtils.network("https://cdn.example/icon.png", 70, 70, () => <b>icon failed</b>),
    );
    const picture = container.querySelector("img")!;
    // The picture has to be in the document while it loads, because its own load and error events
    // move the state on; it is only kept invisible.
    expect(picture.style.visibility).toBe("hidden");
    fireEvent.error(picture);
    expect(screen.getByText("icon failed")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
  });

  // The blanks are trimmed to an empty address. An unusable address starts in the failed state, so
  // no event is needed before the error view appears.
  it.each(["", "  ", "javascript:alert(1)", "ftp://x/y.png", null])(
    "an unusable address %j shows the error picture at once",
    (url) => {
      const { container } = render(<NetImage url={url} error={<i>broken</i>} />);
      expect(screen.getByText("broken")).toBeTruthy();
      expect(container.querySelector("img")).toBeNull();
    },
  );

  // The last address begins with a slash, but a second slash names another host, so it doesn't
  // count as a path of this origin.
  it.each(["javascript:alert(1)", "data:image/svg+xml,<svg/>", "blob:https://x/1", "//evil.example/x.png"])(
    "a shown picture whose answer turns its address to %j never gives it to an <img>",
    (url) => {
      const { container, rerender } = render(
        <NetImage url="https://cdn.example.com/a.png" error={<i>broken</i>} />,
      );
      // Loading first matters: the state is still "loaded" when the new address is first drawn,
      // and the effect that resets it runs only afterwards. Just the address check made during
      // drawing can keep the <img> out of that draw.
      fireEvent.load(container.querySelector("img")!);
      // Every address given to a picture, the first drawing of the new one included.
      const given: string[] = [];
      // Kept so that the spy can pass each call on; without it no attribute would reach the
      // elements.
      const original = Element.prototype.setAttribute;
      vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (
        this: Element,
        name: string,
        value: string,
      ) {
        if (this.tagName === "IMG" && name === "src") given.push(value);
        original.call(this, name, value);
      });
      rerender(<NetImage url={url} error={<i>broken</i>} />);
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByText("broken")).toBeTruthy();
      // The final document alone would not prove this, since an <img> drawn once with the bad
      // address could already be gone by now.
      expect(given).not.toContain(url);
    },
  );
});
