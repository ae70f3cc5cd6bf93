import { ConsoleDevLog, type DevLog } from "../log/dev_log";
import styles from "./top_document.module.css";

/**
 * Where the app's document runs: as the top page; inside a frame of another document (another
 * site's page, or the app's own web view); or in a pop-up that a page inside the app's own web view
 * opened (its opener is a frame whose top page is the app).
 */
export type Hosting = "top" | "framed" | "web-view-pop-up";

export function hostingOf(win: Window): Hosting {
  if (win.top !== win.self) return "framed";
  let opener: Window | null;
  try {
    opener = win.opener as Window | null;
  } catch {
    return "top";
  }
  if (!opener || opener.top === opener) return "top";
  try {
    // Readable only when the opener's top page is of the app's origin: a page of its web view.
    return opener.top?.location.origin === win.location.origin ? "web-view-pop-up" : "top";
  } catch {
    return "top";
  }
}

export const OPEN_AS_TOP_TEXT = "请在浏览器中打开";

/**
 * What the app shows instead of starting when it is not the top page: inside a frame one line that
 * opens the address as the top page; in a web view's pop-up nothing.
 */
export function refuseToStart(
  win: Window,
  root: HTMLElement,
  hosting: Exclude<Hosting, "top">,
  log: DevLog = new ConsoleDevLog(),
): void {
  log.write(
    `start-up refused: the app is ${hosting === "framed" ? "inside a frame" : "in a web view's pop-up"}`,
  );
  root.replaceChildren();
  if (hosting !== "framed") return;
  const link = win.document.createElement("a");
  link.className = styles.openAsTop;
  link.href = win.location.href;
  link.target = "_top";
  link.rel = "noopener";
  link.textContent = OPEN_AS_TOP_TEXT;
  root.append(link);
}
