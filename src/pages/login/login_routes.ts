import type { PageComponent } from "../../platform/nav/nav_host";
import { LoginIndex } from "./login_index";
import { LoginPage } from "./login_page";
import { LoginPhone } from "./login_phone";
import { PhoneRegister } from "./phone_register";
import { Proto } from "./proto";
import { RegisterPage } from "./register_page";
import { ResetPWD } from "./reset_pwd";

/** The sign-in screens by route name, for the route table. */
export const LoginRoutes = {
  "/LoginIndex": LoginIndex,
  "/Login": LoginPage,
  "/LoginPhone": LoginPhone,
  "/RegisterPage": RegisterPage,
  "/PhoneRegister": PhoneRegister,
  "/ResetPWD": ResetPWD,
  "/Proto": Proto,
} as const satisfies Readonly<Record<string, PageComponent>>;
