/*
 * The page side of the app's web view, for a web page shown in one of its frames: include it with
 * <script src=".../web_page_bridge.js"></script> before the page's own scripts. Protocol and rules:
 * docs/host-bridge.md, "Web pages in the app". Does nothing in a top-level window (an Android web
 * view), where the host provides the channels itself.
 */
(() => {
  if (window.parent === window || window.tarvikPageBridge) return;
  window.tarvikPageBridge = true;
  const app = window.parent;
  const origin = typeof window.origin === "string" ? window.origin : location.origin;
  // A page at an opaque origin ("null") is only believed with the key the app gives it.
  const opaque = origin === "null";
  let key = null;
  let queue = [];
  const NAME = /^[A-Za-z_$][\w$]*$/;

  function post(data) {
    if (opaque && key === null) {
      queue.push(data);
      return;
    }
    if (key !== null) data.key = key;
    app.postMessage(data, "*");
  }

  function channel(name) {
    return {
      postMessage: (message) => {
        post({ channel: name, message: String(message) });
      },
    };
  }

  if (!window.Toast) window.Toast = channel("Toast");

  window.addEventListener("message", (event) => {
    const data = event.data;
    if (event.source !== app || !data || typeof data !== "object") return;
    const kind = data["tarvik/web_view"];
    if (kind === "key" && key === null && typeof data.key === "string") {
      key = data.key;
      const names = Array.isArray(data.channels) ? data.channels : [];
      for (const name of names) {
        if (typeof name === "string" && NAME.test(name) && !window[name]) window[name] = channel(name);
      }
      const waiting = queue;
      queue = [];
      for (const message of waiting) post(message);
    } else if (kind === "call" && key !== null && data.key === key && typeof data.name === "string") {
      const target = window[data.name];
      if (typeof target === "function") target.call(window, String(data.argument));
    }
  });

  // The app mirrors its pages in the browser history: a page adds no entry of its own.
  const replaceState = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => {
    replaceState(state, unused, url);
  };

  function withoutHash(url) {
    return url.split("#", 1)[0];
  }

  // A link tap goes to the app, which decides it by its navigation rule and loads what it allows
  // in a new frame; a move within the page replaces the current entry. Runs after the page's own
  // handlers and only once the app has answered.
  window.addEventListener("click", (event) => {
    if (key === null || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target;
    const link = target && typeof target.closest === "function" ? target.closest("a[href]") : null;
    if (!link) return;
    const frame = link.getAttribute("target");
    if ((frame && frame !== "_self") || link.hasAttribute("download")) return;
    const href = link.href;
    if (!href || /^javascript:/i.test(href)) return;
    event.preventDefault();
    if (withoutHash(href) === withoutHash(location.href)) location.replace(href);
    else post({ navigate: href });
  });
})();
