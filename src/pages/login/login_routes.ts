import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The sign-in screens by route name, for the route table; each loads on its first use. */
export const LoginRoutes = {
  "/LoginIndex": lazyScreen(() => import("./login_index").then((m) => m.LoginIndex)),
  "/Login": lazyScreen(() => import("./login_page").then((m) => m.LoginPage)),
  "/LoginPhone": lazyScreen(() => import("./login_phone").then((m) => m.LoginPhone)),
  "/RegisterPage": lazyScreen(() => import("./register_page").then((m) => m.RegisterPage)),
  "/PhoneRegister": lazyScreen(() => import("./phone_register").then((m) => m.PhoneRegister)),
  "/ResetPWD": lazyScreen(() => import("./reset_pwd").then((m) => m.ResetPWD)),
  "/Proto": lazyScreen(() => import("./proto").then((m) => m.Proto)),
} as const satisfies Readonly<Record<string, PageComponent>>;
