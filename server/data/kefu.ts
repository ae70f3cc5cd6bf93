import { type Answer, type EndpointContext, ok } from "../api";

/** The customer-service contacts that "/ucenter/service" answers, for members and visitors alike. */
export const KEFU = {
  customer_service_time: "09:00-24:00",
  qq: "800012345",
  qq_link: "https://wpa.qq.com/msgrd?v=3&uin=800012345&site=qq&menu=yes",
  weixin: "quillo_kefu",
  enterprise_wechat_link: "https://work.weixin.qq.com/kfid/kfc5f3a8d2b7e1c4a90",
  enterprise_wechat_new: "",
  enterprise_wechat_new_desc: "",
  tel: "4008001234",
  tel_front: "400-800-1234",
  tel_service_time: "09:00-18:00",
  status: { qq_link_type: 1, has_weixin: 1, has_enterprise_wechat_link: 1, has_tel: 1 },
};

/** The link of QQ link type 2, which the QQ application opens. */
export const QQ_APP_LINK = "mqq://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web";
export const KEFU_QR_PATH = "/static/kefu/wechat_qr.svg";
export const KEFU_QR_DESC =
  "长按二维码保存到相册，打开微信扫一扫添加企业微信客服，专属客服一对一为您解答游戏问题、领取福利。";

/** The contacts as the demo setting shapes them: the QR form or the rows, the switches changed. */
export function kefuAnswer({ switches, origin }: EndpointContext): Answer {
  const { qr, status: changed } = switches.settings.kefu;
  const status: Record<string, number> = { ...KEFU.status };
  for (const [key, value] of Object.entries(changed)) {
    if (value === null || value === undefined) delete status[key];
    else status[key] = value;
  }
  return ok({
    ...KEFU,
    qq_link: status.qq_link_type === 2 ? QQ_APP_LINK : KEFU.qq_link,
    // The picture is a file of this host, as an absolute address like the real back end's.
    enterprise_wechat_new: qr ? `${origin}${KEFU_QR_PATH}` : "",
    enterprise_wechat_new_desc: qr ? KEFU_QR_DESC : "",
    status,
  });
}
