import { NoticeController } from "./controller/notice_controller";
import { NewsTab } from "./news_tab";

/** The tab "活动公告": the activity notices. */
export function Notice() {
  return <NewsTab type={NoticeController} create={() => new NoticeController()} />;
}
