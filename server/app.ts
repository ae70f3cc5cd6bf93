import { type Context, Hono, type MiddlewareHandler } from "hono";
import { API_PREFIX, BAD_PARAMS, type DemoEnv, type Endpoint, fail, NOT_FOUND, ok, reply } from "./api";
import { checksFor, sessionCookie } from "./checks";
import { addDownloadRoutes } from "./data/download";
import { memberEndpoints } from "./data/member";
import { createDemoState, type DemoState } from "./state";
import { addBuiltApp } from "./static_files";
import { applySwitch, createSwitches, parseSettings, parseSwitch, type Switches } from "./switches";

/** Every API endpoint the demo back end answers. */
export const ENDPOINTS: readonly Endpoint[] = [...memberEndpoints];

export const CONTROL_PREFIX = "/__demo";

export interface DemoOptions {
  state?: DemoState;
  switches?: Switches;
  /** Offers the test switches over HTTP under "/__demo". */
  control?: boolean;
  /** Directory of the built app to serve beside the API. */
  staticDir?: string;
}

export interface Demo {
  app: Hono<DemoEnv>;
  state: DemoState;
  switches: Switches;
}

export function createDemo(opts: DemoOptions = {}): Demo {
  const state = opts.state ?? createDemoState();
  const switches = opts.switches ?? createSwitches();
  const app = new Hono<DemoEnv>();

  app.onError((err, c) => {
    console.error("demo back end:", err);
    return reply(c, fail(500, "服务器内部错误"), 500);
  });
  app.notFound((c) => reply(c, NOT_FOUND, 404));

  app.use(`${API_PREFIX}/*`, sessionCookie);
  for (const endpoint of ENDPOINTS) {
    const handle: MiddlewareHandler<DemoEnv> = async (c) => {
      const params = c.get("params");
      const answer = await endpoint.handle({
        c,
        state,
        switches,
        origin: new URL(c.req.url).origin,
        param: (name) => params.find(([n]) => n === name)?.[1],
      });
      return reply(c, answer);
    };
    const chain = [...checksFor(endpoint, state), applySwitch(switches, endpoint.path), handle];
    app.on(endpoint.method, [API_PREFIX + endpoint.path], ...chain);
  }
  app.all(`${API_PREFIX}/*`, (c) => reply(c, NOT_FOUND));

  addDownloadRoutes(app, switches);
  if (opts.control) addControl(app, switches);
  if (opts.staticDir) addBuiltApp(app, opts.staticDir, [API_PREFIX, CONTROL_PREFIX, "/download/"]);
  return { app, state, switches };
}

export function createDemoApp(opts: DemoOptions = {}): Hono<DemoEnv> {
  return createDemo(opts).app;
}

function addControl(app: Hono<DemoEnv>, switches: Switches): void {
  const body = (c: Context): Promise<unknown> => c.req.json().catch(() => undefined);
  app.post(`${CONTROL_PREFIX}/switch`, async (c) => {
    const parsed = parseSwitch(await body(c));
    if (!parsed) return reply(c, BAD_PARAMS);
    switches.set(parsed.path, parsed.sw);
    return reply(c, ok(null));
  });
  app.post(`${CONTROL_PREFIX}/settings`, async (c) => {
    const settings = parseSettings(await body(c));
    if (!settings) return reply(c, BAD_PARAMS);
    Object.assign(switches.settings, settings);
    return reply(c, ok(null));
  });
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    switches.reset();
    return reply(c, ok(null));
  });
}
