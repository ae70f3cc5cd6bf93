import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Hono } from "hono";
import type { DemoEnv } from "./api";
import { createDemo, createPagesApp, type DemoOptions } from "./app";
import type { DemoState } from "./state";
import type { Switches } from "./switches";

/** A certificate and its private key, PEM. */
export interface TlsFiles {
  key: string;
  cert: string;
}

/** Where one scheme listens: the app and API on `port`, the web pages on `pagesPort` (0: any free port). */
export interface Listen {
  host?: string;
  port?: number;
  pagesPort?: number;
}

export interface DemoServer {
  /** Base address of the app and the API, ending in "/". */
  url: string;
  /** Base address of the web pages (a second origin), ending in "/". */
  pagesUrl: string;
  /** The same over HTTPS, when started with `https`. */
  httpsUrl?: string;
  httpsPagesUrl?: string;
  close(): Promise<void>;
  state: DemoState;
  switches: Switches;
}

interface Listening {
  url: string;
  port: number;
  close(): Promise<void>;
}

function listen(app: Hono<DemoEnv>, host: string, port: number, tls?: TlsFiles): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const options = tls ? { createServer: createHttpsServer, serverOptions: tls } : {};
    const server = serve({ fetch: app.fetch, port, hostname: host, ...options }, (info: AddressInfo) => {
      server.off("error", reject);
      const shownHost = info.family === "IPv6" ? `[${info.address}]` : info.address;
      resolve({
        url: `${tls ? "https" : "http"}://${shownHost}:${info.port}/`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            if ("closeAllConnections" in server) server.closeAllConnections();
          }),
      });
    });
    server.once("error", reject);
  });
}

/**
 * Starts the demo back end: the app and the API on `host` and `port`, its web pages on a second
 * port, as an operator's pages would be on an origin of their own; with `https`, the same again
 * over TLS. Answers carry the page address of the scheme and host the request came by.
 */
export async function startDemoServer(
  opts: DemoOptions & Listen & { https?: Listen & { tls: TlsFiles } } = {},
): Promise<DemoServer> {
  const { port = 0, host = "127.0.0.1", pagesPort = 0, https, ...demoOptions } = opts;
  const open: Listening[] = [];
  const close = () => Promise.all(open.splice(0).map((l) => l.close())).then(() => undefined);
  try {
    const pagesApp = createPagesApp();
    const pages = await listen(pagesApp, host, pagesPort);
    open.push(pages);
    const securePages = https
      ? await listen(pagesApp, https.host ?? host, https.pagesPort ?? 0, https.tls)
      : undefined;
    if (securePages) open.push(securePages);
    const pageOrigin = (url: URL) => {
      const secure = url.protocol === "https:" && securePages;
      return `${url.protocol}//${url.hostname}:${secure ? securePages.port : pages.port}`;
    };
    const { app, state, switches } = createDemo({ ...demoOptions, pageOrigin });
    const main = await listen(app, host, port);
    open.push(main);
    const secure = https ? await listen(app, https.host ?? host, https.port ?? 0, https.tls) : undefined;
    if (secure) open.push(secure);
    return {
      url: main.url,
      pagesUrl: pages.url,
      httpsUrl: secure?.url,
      httpsPagesUrl: securePages?.url,
      state,
      switches,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
