import { BAD_PARAMS, type Endpoint, fail, ok } from "../api";
import { memberOf, params } from "./accounts";
import { isIssuedVideo } from "./face_upload";
import { securityOf } from "./security";

/** The face check: the motions to perform, the verdict on an uploaded video, the reward. */

const MOTIONS = [
  // The app shows "请" before the label.
  { name: "blink", label: "眨眨眼" },
  { name: "nod", label: "缓慢点头" },
  { name: "mouth", label: "张张嘴" },
];

/** Points that a passed face check brings. */
const REWARD = 500;

export const faceAuthenticationEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/face_authentication/live_check_config",
    handle: (ctx) => {
      const passed = securityOf(ctx.state, memberOf(ctx)).faceStatus !== 0;
      return ok({
        config: MOTIONS,
        status: { status: passed ? 3 : 0, desc: passed ? "已完成人脸识别" : "未认证" },
        tips: passed ? "您已完成人脸识别认证，无需重复认证" : "请将正脸置于取景框内，按提示完成动作",
      });
    },
  },
  {
    method: "POST",
    path: "/face_authentication/live_check",
    handle: (ctx) => {
      const p = params(ctx, "url", "motion");
      if (!p) return BAD_PARAMS;
      const security = securityOf(ctx.state, memberOf(ctx));
      if (security.faceStatus !== 0) return fail(1, "您已完成人脸识别认证");
      if (!MOTIONS.some((m) => m.name === p.motion)) return fail(1, "动作不匹配，请重新认证");
      // Only a video the upload service took.
      if (!isIssuedVideo(ctx.state, p.url)) return fail(1, "视频无效，请重新录制");
      security.faceStatus = 2;
      return ok(null, "识别成功");
    },
  },
  {
    method: "POST",
    path: "/face_authentication/award_prize",
    handle: (ctx) => {
      const member = memberOf(ctx);
      const security = securityOf(ctx.state, member);
      if (security.faceStatus === 0) return fail(1, "请先完成人脸识别认证");
      if (security.faceStatus === 3) return fail(1, "奖励已领取");
      security.faceStatus = 3;
      member.info.jifen += REWARD;
      return ok(null, `领取成功，积分+${REWARD}`);
    },
  },
];
