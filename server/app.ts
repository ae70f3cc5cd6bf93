import { type Context, Hono, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { API_PREFIX, BAD_PARAMS, type DemoEnv, type Endpoint, fail, NOT_FOUND, ok, reply } from "./api";
import { checksFor, sessionCookie } from "./checks";
import { addAboutPage } from "./data/about_page";
import { addActivityPages } from "./data/activity_pages";
import { cornucopiaEndpoints } from "./data/cornucopia";
import { addDownloadRoutes } from "./data/download";
import { faceAuthenticationEndpoints } from "./data/face_authentication";
import { addFaceUpload } from "./data/face_upload";
import { fanliEndpoints } from "./data/fanli";
import { gameEndpoints } from "./data/game";
import { addGamePackages, addGamePages } from "./data/game_pages";
import { giftEndpoints } from "./data/gift";
import { kaifuEndpoints } from "./data/kaifu";
import { addMarketPages } from "./data/market_pages";
import { memberEndpoints } from "./data/member";
import { messageEndpoints } from "./data/message";
import { miningEndpoints } from "./data/mining";
import { newsEndpoints } from "./data/news";
import { nobilityEndpoints } from "./data/nobility";
import { nobilityPrivilegeCardEndpoints } from "./data/nobility_privilege_card";
import { addNoticeMedia } from "./data/notice_media";
import { addWebPages, PAGE_BRIDGE_PATH } from "./data/pages";
import { addPictureRoutes } from "./data/pictures";
import { addCashier, CASHIER_PATH, ptbpayEndpoints } from "./data/ptbpay";
import { addQrLoginPage, QR_LOGIN_PATH } from "./data/qr_login";
import { returnGiftEndpoints } from "./data/return_gift";
import { shareEndpoints } from "./data/share";
import { addSharePages } from "./data/share_pages";
import { shiwanEndpoints } from "./data/shiwan";
import { signinEndpoints } from "./data/signin";
import { supportEndpoints } from "./data/support";
import { switchMemberEndpoints } from "./data/switch_member";
import { treeEndpoints } from "./data/tree";
import { ucenterEndpoints } from "./data/ucenter";
import { createDemoState, type DemoState } from "./state";
import { addBuiltApp } from "./static_files";
import { applySwitch, createSwitches, parseSettings, parseSwitch, type Switches } from "./switches";

/** Every API endpoint the demo back end answers. */
export const ENDPOINTS: readonly Endpoint[] = [
  ...memberEndpoints,
  ...ucenterEndpoints,
  ...messageEndpoints,
  ...ptbpayEndpoints,
  ...supportEndpoints,
  ...faceAuthenticationEndpoints,
  ...returnGiftEndpoints,
  ...switchMemberEndpoints,
  ...nobilityEndpoints,
  ...nobilityPrivilegeCardEndpoints,
  ...miningEndpoints,
  ...signinEndpoints,
  ...treeEndpoints,
  ...gameEndpoints,
  ...giftEndpoints,
  ...kaifuEndpoints,
  ...newsEndpoints,
  ...shiwanEndpoints,
  ...fanliEndpoints,
  ...cornucopiaEndpoints,
  ...shareEndpoints,
];

export const CONTROL_PREFIX = "/__demo";

export interface DemoOptions {
  state?: DemoState;
  switches?: Switches;
  /** Offers the test switches over HTTP under "/__demo". */
  control?: boolean;
  /** Directory of the built app to serve beside the API. */
  staticDir?: string;
  /**
   * The origin of the web pages (game, activity, invitation) for a request to `url`; absent: the
   * pages are served beside the API, on the request's own origin.
   */
  pageOrigin?: (url: URL) => string;
}

/** Limits of a request body; a larger one is refused unread. */
export const API_BODY_LIMIT = 1024 * 1024;
/** A face-check video of a few seconds fits with room to spare. */
export const UPLOAD_BODY_LIMIT = 32 * 1024 * 1024;
export const UPLOAD_PREFIX = "/face_upload";
const TOO_LARGE = fail(413, "请求内容过大");

/** Headers of every answer. */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  // A network error (a dropped connection in-process) carries no headers.
  if (c.res.type === "error") return;
  c.res.headers.set("X-Content-Type-Options", "nosniff");
  c.res.headers.set("Referrer-Policy", "strict-origin-when-cross-origin");
  if (new URL(c.req.url).protocol === "https:")
    c.res.headers.set("Strict-Transport-Security", "max-age=31536000");
};

/** The policy every answer of the app's origin carries, unless it names its frame ancestors itself. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

/**
 * On the app's origin only: no page of another origin may hold one of its answers in a frame
 * (static files, pictures, the API, the demo pages), while the app may frame its own. An answer
 * with a policy of its own gets the directive added to it.
 */
export const appOriginFraming: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.res.type === "error") return;
  const policy = c.res.headers.get("Content-Security-Policy");
  if (policy === null || policy.trim() === "") c.res.headers.set("Content-Security-Policy", FRAME_ANCESTORS);
  else if (!/(^|[;,]\s*)frame-ancestors\b/i.test(policy))
    c.res.headers.set("Content-Security-Policy", `${policy}; ${FRAME_ANCESTORS}`);
};

const limitBody = (maxSize: number) => bodyLimit({ maxSize, onError: (c) => reply(c, TOO_LARGE, 413) });

/** The web pages an operator would serve from an origin of its own, and the pictures they show. */
export function addPages(app: Hono<DemoEnv>): void {
  addGamePages(app);
  addActivityPages(app);
  addMarketPages(app);
  addSharePages(app);
  addAboutPage(app);
  addWebPages(app);
  addPictureRoutes(app);
}

/** The demo's page origin: its web pages alone. */
export function createPagesApp(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.use("*", securityHeaders);
  app.use("*", limitBody(API_BODY_LIMIT));
  addPages(app);
  app.notFound((c) => c.text("Not Found", 404));
  return app;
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

  app.use("*", securityHeaders);
  app.use("*", appOriginFraming);
  app.use(`${UPLOAD_PREFIX}/*`, limitBody(UPLOAD_BODY_LIMIT));
  app.use(`${API_PREFIX}/*`, limitBody(API_BODY_LIMIT));
  app.use(`${CONTROL_PREFIX}/*`, limitBody(API_BODY_LIMIT));
  app.use(`${API_PREFIX}/*`, sessionCookie);
  for (const endpoint of ENDPOINTS) {
    const handle: MiddlewareHandler<DemoEnv> = async (c) => {
      const params = c.get("params");
      const url = new URL(c.req.url);
      const answer = await endpoint.handle({
        c,
        state,
        switches,
        origin: url.origin,
        pageOrigin: opts.pageOrigin?.(url) ?? url.origin,
        param: (name) => params.find(([n]) => n === name)?.[1],
      });
      return reply(c, answer);
    };
    const chain = [...checksFor(endpoint, state), applySwitch(switches, endpoint.path), handle];
    app.on(endpoint.method, [API_PREFIX + endpoint.path], ...chain);
  }
  app.all(`${API_PREFIX}/*`, (c) => reply(c, NOT_FOUND));

  addFaceUpload(app, state);
  addDownloadRoutes(app, switches);
  addNoticeMedia(app);
  addGamePackages(app, switches);
  if (opts.pageOrigin) addPictureRoutes(app);
  else addPages(app);
  addCashier(app, state, (url) => `${opts.pageOrigin?.(url) ?? url.origin}${PAGE_BRIDGE_PATH}`);
  addQrLoginPage(app, state);
  if (opts.control) addControl(app, switches);
  if (opts.staticDir)
    addBuiltApp(app, opts.staticDir, [API_PREFIX, CONTROL_PREFIX, "/download/", CASHIER_PATH, QR_LOGIN_PATH]);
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
