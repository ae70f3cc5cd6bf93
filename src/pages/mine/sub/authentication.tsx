/*
 * Opens the shared real-name page with this screen's title, controller and reward button colours;
 * everything else is done there.
 */
import type { PageProps } from "../../../platform/nav/nav_host";
import { AuthenticationController } from "./controller/authentication_controller";
import { GREY_TEXT, type RealNameLook, RealNamePage } from "./real_name_page";

const LOOK: RealNameLook<AuthenticationController> = {
  title: "实名认证",
  type: AuthenticationController,
  create: () => new AuthenticationController(),
  rewardGradient: ["#77c0ff", "#5b91ff"],
  // White marks a reward that can be claimed, state 2; in any other state the text is grey.
  rewardTextColor: (status) => (status === 2 ? "#ffffff" : GREY_TEXT),
};

/** The real-name screen "实名认证". */
export function Authentication(_props: PageProps) {
  return <RealNamePage look={LOOK} />;
}
