// The cornucopia's requests, loaded with the controller's first request so that the start-up
// path carries only the controller.
export { PointDao } from "../../../network/dao/point_dao";
export { SMSCodeDao } from "../../../network/dao/smscode_dao";
export { UserInfoDao } from "../../../network/dao/userinfo_dao";
