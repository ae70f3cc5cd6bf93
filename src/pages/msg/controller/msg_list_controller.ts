import { MsgModel } from "../../../models/msg_model";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { MSGDao } from "../../../network/dao/msg_dao";
import { platform } from "../../../platform/platform";
import { HandleUtils } from "../../../utils/handle_utils";
import { PagedList, PagedListController, readPage } from "../../../utils/paged_list";
import { memberValues } from "../../../utils/user_info_helper";

export const MSG_PAGE_SIZE = 15;

/** "type" of the list request: 2 all, 1 read, 0 unread. */
export type MsgListType = 0 | 1 | 2;

const log = (line: string) => platform().log.write(line);

/**
 * One of the centre's three message lists, fifteen a page. Its start (also when it runs again
 * after a detail page closes) reloads from page 1; a delete refreshes the list.
 */
export abstract class MSGListController extends PagedListController<MsgModel> {
  abstract readonly type: MsgListType;
  /** The list's own route: the "sourcePage" of the detail pages it opens. */
  abstract readonly route: string;
  /** A refresh also restarts the centre (its badge and first tab). */
  abstract readonly refreshRestartsCentre: boolean;
  /** A delete refused for want of a login opens the login gate (else it is only logged). */
  abstract readonly deleteOpensLogin: boolean;

  readonly paging = new PagedList<MsgModel>({
    pageSize: MSG_PAGE_SIZE,
    fetchPage: async (page) => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await MSGDao.getMSGList(memberId, userName, accessToken, page, this.type);
      log(`message list ${this.type} page ${page}: ${JSON.stringify(answer)}`);
      return readPage(answer, MsgModel.fromJson);
    },
    changed: () => this.update(),
    name: "message list",
  });

  get msgList(): MsgModel[] | null {
    return this.paging.items;
  }

  /** Page 1 again: a rerun after several pages shows the list from its start, not its last page. */
  override onInit(): void {
    void this.paging.refresh();
  }

  override refreshData(): Promise<void> {
    if (this.refreshRestartsCentre) HandleUtils.refreshTheSourcePage("/MSGIndex");
    return this.paging.refresh();
  }

  getMSGList(): Promise<boolean> {
    return this.paging.load();
  }

  /** Deletes the one message `relateId` (a decimal text); a success refreshes the list. */
  async deleteMSG(relateId: string): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: Awaited<ReturnType<typeof MSGDao.deleteMSG>>;
    try {
      answer = await MSGDao.deleteMSG(memberId, userName, accessToken, relateId);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`del_mail: ${String(error)}`);
      if (this.deleteOpensLogin && error instanceof NeedAuth) HandleUtils.enterLoginPageWithoutEnterGame();
      return;
    }
    log(`del_mail: ${JSON.stringify(answer)}`);
    if (answer.code === 0) await this.refreshData();
  }
}
