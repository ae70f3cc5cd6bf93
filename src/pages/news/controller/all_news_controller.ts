/*
 * Gives the paging inherited from `NewsTabController` its request type, 0.
 */
import { NewsTabController } from "./news_tab_controller";

/** "全部": every article. */
export class AllNewsController extends NewsTabController {
  readonly type = 0;
}
