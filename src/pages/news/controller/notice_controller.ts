import { NewsTabController } from "./news_tab_controller";

/** "活动公告": the activity notices. */
export class NoticeController extends NewsTabController {
  readonly type = 2;
}
