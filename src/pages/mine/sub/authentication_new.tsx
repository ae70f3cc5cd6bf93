/*
 * Opens the same shared page as the real-name screen, with the newcomer title, its own controller
 * and its own reward gradient.
 */
import type { PageProps } from "../../../platform/nav/nav_host";
import { AuthenticationNewController } from "./controller/authentication_controller";
import { GREY_TEXT, type RealNameLook, RealNamePage } from "./real_name_page";

const LOOK: RealNameLook<AuthenticationNewController> = {
  title: "新人福利",
  type: AuthenticationNewController,
  create: () => new AuthenticationNewController(),
  rewardGradient: ["#4dbdff", "#3483ff"],
  // The status is ignored, so the text stays grey even when the reward can be claimed.
  rewardTextColor: () => GREY_TEXT,
};

/** The newcomer-benefit screen "新人福利", the real-name screen's twin. */
export function AuthenticationNew(_props: PageProps) {
  return <RealNamePage look={LOOK} />;
}
