import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDemo, type DemoOptions } from "./app";
import type { DemoState } from "./state";
import type { Switches } from "./switches";

export interface DemoServer {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
  state: DemoState;
  switches: Switches;
}

/** Starts the demo back end on `host` and `port` (0: any free port). */
export function startDemoServer(
  opts: DemoOptions & { port?: number; host?: string } = {},
): Promise<DemoServer> {
  const { port = 0, host = "127.0.0.1", ...demoOptions } = opts;
  const { app, state, switches } = createDemo(demoOptions);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off("error", reject);
      const shownHost = info.family === "IPv6" ? `[${info.address}]` : info.address;
      resolve({
        url: `http://${shownHost}:${info.port}/`,
        state,
        switches,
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
