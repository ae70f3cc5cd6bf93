import { AllNewsController } from "./controller/all_news_controller";
import { NewsTab } from "./news_tab";

/** The tab "全部": every article. */
export function AllNews() {
  return <NewsTab type={AllNewsController} create={() => new AllNewsController()} />;
}
